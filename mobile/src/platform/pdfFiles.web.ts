/*
 * Stands in for a file system with two maps in page memory, one of PDF bytes and one of object
 * URLs made from them, both keyed by the full path. Writing fills the first; viewing, sharing and
 * reading back draw on it, and saving to a folder becomes a browser download. Contents last only
 * as long as the page, and a path's URL must be dropped whenever its bytes change.
 */
import type { PdfFileSystem } from './pdfFiles.types';

export type { FolderGrant, PdfFileSystem, ShareFileOptions, ViewIntentOptions } from './pdfFiles.types';

// The browser has no app file system: cached PDFs live in this page's memory, and a "folder" is the
// browser's own downloads.
const DOCUMENTS = 'memory://documents/';
/** The name the browser's downloads go by in the save message. */
const DOWNLOADS = 'Downloads';
const files = new Map<string, Uint8Array>();
/**
 * At most one live object URL per path, made on the first contentUri call and used again until
 * forgetUrl revokes it.
 */
const blobUrls = new Map<string, string>();

function decode(base64: string): Uint8Array {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  // atob gives one character per byte, with codes 0 to 255, so each code is the byte itself.
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function encode(bytes: Uint8Array): string {
  let binary = '';
  // Spreading a large array into one call can exceed the engine's argument limit, so it goes in
  // blocks of 32768: 70000 bytes take three, the last of 4464. btoa runs once over the joined
  // text, which keeps padding at the end only.
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

/**
 * Without a slash lastIndexOf gives -1, so the slice starts at 0 and the whole text is the name.
 */
const baseName = (path: string) => path.slice(path.lastIndexOf('/') + 1);

function fileAt(path: string): Uint8Array {
  const bytes = files.get(path);
  // Only a missing entry fails; an empty Uint8Array is still truthy, so a zero-length file is
  // returned.
  if (!bytes) throw new Error(`File not found: ${baseName(path)}`);
  return bytes;
}

const pdfBlob = (bytes: Uint8Array, type = 'application/pdf') => new Blob([bytes as BlobPart], { type });

function forgetUrl(path: string) {
  const url = blobUrls.get(path);
  if (url) URL.revokeObjectURL(url);
  blobUrls.delete(path);
}

function downloadBytes(bytes: Uint8Array, name: string, type: string) {
  const url = URL.createObjectURL(pdfBlob(bytes, type));
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The browser has taken the bytes once the click has been handled.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

/** Browser: PDFs open in a new tab, share through the Web Share API (or download), save as a download. */
export const pdfFiles: PdfFileSystem = {
  documentDirectory: () => DOCUMENTS,
  exists: async (path) => files.has(path),
  async remove(path) {
    forgetUrl(path);
    files.delete(path);
  },
  async writeBase64(path, base64) {
    // An object URL stays bound to the blob it was made from, so keeping it would make contentUri
    // show the previous content after an overwrite.
    forgetUrl(path);
    files.set(path, decode(base64));
  },
  readBase64: async (path) => encode(fileAt(path)),
  async contentUri(path) {
    const known = blobUrls.get(path);
    if (known) return known;
    const url = URL.createObjectURL(pdfBlob(fileAt(path)));
    blobUrls.set(path, url);
    return url;
  },
  async startViewIntent({ data }) {
    const opened = window.open(data, '_blank');
    // Throwing lets the caller fall back to another way of handing over the PDF.
    if (!opened) throw new Error('The browser blocked the new tab.');
    // The link back is cut here and not with a "noopener" feature, because window.open would then
    // return null even on success and look blocked.
    opened.opener = null;
  },
  shareAvailable: async () => typeof document !== 'undefined',
  async shareFile(path, { mimeType, dialogTitle }) {
    const bytes = fileAt(path);
    const name = baseName(path);
    const nav = navigator as Navigator & { canShare?: (data: ShareData) => boolean };
    if (typeof File !== 'undefined' && typeof nav.share === 'function' && typeof nav.canShare === 'function') {
      const file = new File([bytes as BlobPart], name, { type: mimeType });
      const data: ShareData = dialogTitle ? { files: [file], title: dialogTitle } : { files: [file] };
      // canShare is asked with the very data to be shared; a refusal falls through to the download
      // below.
      if (nav.canShare(data)) {
        try {
          await nav.share(data);
          return;
        } catch (error) {
          // The user closing the share sheet is no failure.
          if ((error as { name?: string }).name === 'AbortError') return;
          // NotAllowedError, which browsers raise for instance when the user's click is too long
          // past, ends in the download; other errors go to the caller.
          if ((error as { name?: string }).name !== 'NotAllowedError') throw error;
        }
      }
    }
    downloadBytes(bytes, name, mimeType);
  },
  requestFolder: async () => ({ granted: true, folderUri: DOWNLOADS }),
  // Nothing is created yet: the result, such as "Downloads/a.pdf", only carries the name to
  // writeFolderFileBase64, which cuts "a.pdf" back out and starts the download.
  createFileInFolder: async (folderUri, name) => `${folderUri}/${name}`,
  async writeFolderFileBase64(fileUri, base64) {
    downloadBytes(decode(base64), baseName(fileUri), 'application/pdf');
  },
  listDocuments: async () => [...files.keys()].map(baseName),
  readBodyAsDataURL: (body) =>
    new Promise<string>((resolve, reject) => {
      const reader = new FileReader();
      reader.onload = () => resolve(String(reader.result));
      reader.onerror = () => reject(reader.error ?? new Error('Could not read the PDF data.'));
      reader.readAsDataURL(body);
    }),
};

export default pdfFiles;
