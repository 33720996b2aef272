/*
 * Gives the PDF routines their file storage, viewer launch, sharing and folder saving through Expo
 * modules. A PDF is written under documentDirectory as Base64, then goes out by one of three ways:
 * contentUri into startViewIntent, shareFile with the path, or requestFolder, createFileInFolder
 * and writeFolderFileBase64 in that order.
 */
import * as FileSystem from 'expo-file-system/legacy';
import * as IntentLauncher from 'expo-intent-launcher';
import * as Sharing from 'expo-sharing';

import type { PdfFileSystem } from './pdfFiles.types';

export type { FolderGrant, PdfFileSystem, ShareFileOptions, ViewIntentOptions } from './pdfFiles.types';

/**
 * The literal stands in when the module exposes no EncodingType, so loading this file does not
 * throw.
 */
const Base64 = FileSystem.EncodingType?.Base64 ?? 'base64';

function documentDirectory(): string {
  const dir = FileSystem.documentDirectory;
  if (!dir) throw new Error('No document directory on this device.');
  return dir.endsWith('/') ? dir : `${dir}/`;
}

/** Android: the app's files, the view intent, the share sheet and the storage access framework. */
export const pdfFiles: PdfFileSystem = {
  documentDirectory,
  async exists(path) {
    const info = await FileSystem.getInfoAsync(path);
    return Boolean(info?.exists);
  },
  async remove(path) {
    await FileSystem.deleteAsync(path, { idempotent: true });
  },
  async writeBase64(path, base64) {
    await FileSystem.writeAsStringAsync(path, base64, { encoding: Base64 });
  },
  async readBase64(path) {
    return FileSystem.readAsStringAsync(path, { encoding: Base64 });
  },
  contentUri: (path) => FileSystem.getContentUriAsync(path),
  async startViewIntent({ data, type, flags, packageName }) {
    await IntentLauncher.startActivityAsync('android.intent.action.VIEW', {
      data,
      type,
      flags,
      ...(packageName ? { packageName } : {}),
    });
  },
  shareAvailable: () => Sharing.isAvailableAsync(),
  async shareFile(path, { mimeType, dialogTitle }) {
    // The dialogTitle key is left out altogether when no title was given, not passed as undefined.
    await Sharing.shareAsync(path, dialogTitle === undefined ? { mimeType } : { mimeType, dialogTitle });
  },
  async requestFolder() {
    const answer = await FileSystem.StorageAccessFramework.requestDirectoryPermissionsAsync();
    // A refusal carries no folderUri, so granted must be checked before the address is used.
    return answer.granted ? { granted: true, folderUri: answer.directoryUri } : { granted: false };
  },
  // Creating gives only an empty document; the URI returned here, not one built from folder and
  // name, is what writeFolderFileBase64 needs.
  createFileInFolder: (folderUri, name, mimeType) =>
    FileSystem.StorageAccessFramework.createFileAsync(folderUri, name, mimeType),
  async writeFolderFileBase64(fileUri, base64) {
    await FileSystem.StorageAccessFramework.writeAsStringAsync(fileUri, base64, { encoding: Base64 });
  },
  async listDocuments() {
    return (await FileSystem.readDirectoryAsync(documentDirectory())) ?? [];
  },
  readBodyAsDataURL: (body) =>
    new Promise<string>((resolve, reject) => {
      const reader = new FileReader();
      reader.onload = () => resolve(String(reader.result));
      // The reader's own error is preferred; the fixed text only covers a failure that left none.
      reader.onerror = () => reject(reader.error ?? new Error('Could not read the PDF data.'));
      reader.readAsDataURL(body);
    }),
};

export default pdfFiles;
