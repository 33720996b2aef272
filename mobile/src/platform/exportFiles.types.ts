/**
 * What the data export needs of the device: a download with headers into a cache file, a folder the user
 * grants, and a copy of the cached file into it. One contract for the phone and the browser.
 */
export interface ExportDownloadResult {
  status: number;
}

export interface ExportFileSystem {
  /** The address of a cache file of that name. */
  cachePath(fileName: string): string;
  /** Downloads the address into the cache file, sending only the given headers; resolves with the reply status. */
  download(url: string, cachePath: string, headers: Record<string, string>): Promise<ExportDownloadResult>;
  /** Asks the user for a folder to save into; resolves with its address, or null when none is granted. */
  requestFolder(): Promise<string | null>;
  /** Creates a new file of that name and type in the granted folder and copies the cached file into it. */
  saveToFolder(folder: string, cachePath: string, fileName: string, mimeType: string): Promise<void>;
  /** Deletes the cache file; one that is already gone is no error. */
  removeCached(cachePath: string): Promise<void>;
}
