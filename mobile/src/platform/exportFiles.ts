/*
 * Moves a download into the app's cache and from there into a folder the user grants. Nothing is
 * remembered between calls: the caller takes the path from cachePath through download,
 * saveToFolder and removeCached, and brings the folder that requestFolder gave.
 */
import * as FileSystem from 'expo-file-system/legacy';

import type { ExportFileSystem } from './exportFiles.types';

export type { ExportDownloadResult, ExportFileSystem } from './exportFiles.types';

const Base64 = FileSystem.EncodingType?.Base64 ?? 'base64';

function cacheDirectory(): string {
  const dir = FileSystem.cacheDirectory;
  if (!dir) throw new Error('No cache directory on this device.');
  // The file name is appended directly, so a directory without a final slash would run into it.
  return dir.endsWith('/') ? dir : `${dir}/`;
}

/** Android: a download into the app's cache, then a copy into a folder granted through the storage access framework. */
export const exportFiles: ExportFileSystem = {
  cachePath: (fileName) => `${cacheDirectory()}${fileName}`,
  async download(url, cachePath, headers) {
    const result = await FileSystem.downloadAsync(url, cachePath, { headers });
    return { status: result.status };
  },
  async requestFolder() {
    const answer = await FileSystem.StorageAccessFramework.requestDirectoryPermissionsAsync();
    return answer.granted ? answer.directoryUri : null;
  },
  async saveToFolder(folder, cachePath, fileName, mimeType) {
    const target = await FileSystem.StorageAccessFramework.createFileAsync(folder, fileName, mimeType);
    // The file may be binary, so it crosses as Base64 text, held whole in memory; both calls must
    // name the same encoding.
    const data = await FileSystem.readAsStringAsync(cachePath, { encoding: Base64 });
    await FileSystem.StorageAccessFramework.writeAsStringAsync(target, data, { encoding: Base64 });
  },
  async removeCached(cachePath) {
    await FileSystem.deleteAsync(cachePath, { idempotent: true });
  },
};

export default exportFiles;
