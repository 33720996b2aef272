import type { ExportFileSystem } from './exportFiles.types';

export type { ExportDownloadResult, ExportFileSystem } from './exportFiles.types';

/** Downloaded bodies by their cache address, until they are saved or removed. */
const cache = new Map<string, Blob>();

/** The browser's own downloads, where every saved file goes. */
const DOWNLOADS = 'browser-downloads';

/** Browser: the download is held in memory and saved by the browser's own file download. */
export const exportFiles: ExportFileSystem = {
  cachePath: (fileName) => `export-cache:${fileName}`,
  async download(url, cachePath, headers) {
    const response = await fetch(url, { headers });
    if (response.status === 200) cache.set(cachePath, await response.blob());
    return { status: response.status };
  },
  async requestFolder() {
    return DOWNLOADS;
  },
  async saveToFolder(_folder, cachePath, fileName, mimeType) {
    const body = cache.get(cachePath);
    if (!body) throw new Error('File does not exist.');
    const href = URL.createObjectURL(body.type ? body : new Blob([body], { type: mimeType }));
    const link = document.createElement('a');
    link.href = href;
    link.download = fileName;
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(href), 60_000);
  },
  async removeCached(cachePath) {
    cache.delete(cachePath);
  },
};

export default exportFiles;
