import { pdfFiles } from '../../platform/pdfFiles';

export type PDFAction = 'view' | 'share' | 'download';

/** What a store's PDF fetch yields: an HTTP reply whose body holds the PDF. */
export interface PDFReply {
  ok: boolean;
  status: number;
  statusText: string;
  arrayBuffer(): Promise<ArrayBuffer>;
}

export type PDFFetch = () => Promise<PDFReply>;
export type ShowMessage = (text: string) => void;

const PDF_MIME = 'application/pdf';
const VIEW_ACTION_FLAGS = 1; // FLAG_GRANT_READ_URI_PERMISSION

/**
 * The file-name form of a text: every UTF-16 unit other than A-Z, a-z, 0-9, "_" and "-" becomes one "_".
 * Nothing is dropped or shortened, so "INV/7 A" becomes "INV_7_A".
 */
export function safeFileName(text: string): string {
  return String(text).replace(/[^A-Za-z0-9_-]/g, '_');
}

/** Where the PDF of `prefix` and `id` is cached; the id is put in its file-name form, never as a path. */
export function cachedPDFPath(prefix: string, id: string): string {
  return `${pdfFiles.documentDirectory()}${safeFileName(prefix)}-${safeFileName(id)}.pdf`;
}

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Standard Base64 (RFC 4648, padded, no line breaks) of the bytes; no bytes give "". */
export function arrayBufferToBase64(bytes: ArrayBuffer | ArrayBufferView): string {
  const view =
    bytes instanceof ArrayBuffer
      ? new Uint8Array(bytes)
      : new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const parts: string[] = [];
  let chunk = '';
  const full = view.length - (view.length % 3);
  for (let i = 0; i < full; i += 3) {
    const n = (view[i] << 16) | (view[i + 1] << 8) | view[i + 2];
    chunk += ALPHABET[n >> 18] + ALPHABET[(n >> 12) & 63] + ALPHABET[(n >> 6) & 63] + ALPHABET[n & 63];
    if (chunk.length >= 8192) {
      parts.push(chunk);
      chunk = '';
    }
  }
  const rest = view.length - full;
  if (rest === 1) {
    const n = view[full] << 16;
    chunk += `${ALPHABET[n >> 18]}${ALPHABET[(n >> 12) & 63]}==`;
  } else if (rest === 2) {
    const n = (view[full] << 16) | (view[full + 1] << 8);
    chunk += `${ALPHABET[n >> 18]}${ALPHABET[(n >> 12) & 63]}${ALPHABET[(n >> 6) & 63]}=`;
  }
  parts.push(chunk);
  return parts.join('');
}

/**
 * Fetches the PDF anew and writes its bytes to the cache file of `prefix` and `id`, deleting any earlier
 * file of that name first, so a failed fetch leaves none. Resolves to the file's path.
 */
export async function fetchAndCachePDF(fetchPDF: PDFFetch, id: string, prefix: string): Promise<string> {
  const path = cachedPDFPath(prefix, id);
  if (await pdfFiles.exists(path)) await pdfFiles.remove(path);
  const reply = await fetchPDF();
  if (!reply.ok) throw new Error(`Failed to fetch PDF: ${reply.status} ${reply.statusText}`);
  const base64 = arrayBufferToBase64(await reply.arrayBuffer());
  await pdfFiles.writeBase64(path, base64);
  return path;
}

/** Opens the PDF in any viewer; when none can take it, hands it to the share sheet. */
export async function viewPDF(path: string): Promise<void> {
  const data = await pdfFiles.contentUri(path);
  try {
    await pdfFiles.startViewIntent({ data, flags: VIEW_ACTION_FLAGS, type: PDF_MIME });
  } catch (error) {
    console.warn('PDF viewer intent failed, falling back to share:', error);
    if (!(await pdfFiles.shareAvailable())) throw new Error('No PDF viewer available on this device.');
    await pdfFiles.shareFile(path, { mimeType: PDF_MIME });
  }
}

export async function sharePDF(path: string, dialogTitle: string): Promise<void> {
  if (!(await pdfFiles.shareAvailable())) throw new Error('Sharing not available on this device.');
  await pdfFiles.shareFile(path, { mimeType: PDF_MIME, dialogTitle });
}

const shareToSave = (path: string) => pdfFiles.shareFile(path, { mimeType: PDF_MIME, dialogTitle: 'Save PDF' });

/**
 * Saves a copy into a folder the user picks, named "<label>_<number>.pdf" in file-name form, and reports
 * "<label> <number> saved successfully.". Without a folder, or when saving fails, the share sheet takes it.
 */
export async function downloadPDF(path: string, number: string, label: string, showMessage: ShowMessage): Promise<void> {
  if (!(await pdfFiles.exists(path))) throw new Error('File does not exist.');
  let saved = false;
  try {
    const grant = await pdfFiles.requestFolder();
    if (grant.granted && grant.folderUri) {
      const name = `${safeFileName(`${label}_${number}`)}.pdf`;
      const target = await pdfFiles.createFileInFolder(grant.folderUri, name, PDF_MIME);
      const base64 = await pdfFiles.readBase64(path);
      await pdfFiles.writeFolderFileBase64(target, base64);
      saved = true;
    }
  } catch (error) {
    console.warn('SAF failed, falling back to share:', error);
  }
  if (saved) {
    showMessage(`${label} ${number} saved successfully.`);
    return;
  }
  await shareToSave(path);
}

/** Carries out one PDF action on a cached file; any other action text does nothing. */
export async function executePDFAction(
  action: string,
  path: string,
  number: string,
  label: string,
  showMessage: ShowMessage,
): Promise<void> {
  switch (action) {
    case 'view':
      return viewPDF(path);
    case 'share':
      return sharePDF(path, `${label} ${number}`);
    case 'download':
      return downloadPDF(path, number, label, showMessage);
    default:
      return undefined;
  }
}

/**
 * Deletes every PDF the app has cached in its document directory (sign-out). Never rejects: a file that
 * cannot be deleted is logged and the others still go.
 */
export async function clearCachedPDFs(): Promise<void> {
  let names: string[];
  let dir: string;
  try {
    dir = pdfFiles.documentDirectory();
    names = await pdfFiles.listDocuments();
  } catch (error) {
    console.error('Could not list cached PDFs:', error);
    return;
  }
  await Promise.all(
    names
      .filter((name) => name.toLowerCase().endsWith('.pdf'))
      .map(async (name) => {
        try {
          await pdfFiles.remove(`${dir}${name}`);
        } catch (error) {
          console.error('Could not delete a cached PDF:', error);
        }
      }),
  );
}
