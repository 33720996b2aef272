/**
 * The file and hand-off operations the PDF routines need, one contract for the phone and the browser.
 * Paths are file URIs inside the app's private document directory; folder and file URIs of a granted
 * folder are opaque texts handed back by `requestFolder` and `createFileInFolder`.
 */
export interface FolderGrant {
  granted: boolean;
  folderUri?: string;
}

export interface ShareFileOptions {
  mimeType: string;
  dialogTitle?: string;
}

export interface ViewIntentOptions {
  /** The content address of the file (from `contentUri`). */
  data: string;
  type: string;
  flags: number;
  /** The one app that is to handle the intent; any app that takes the type when absent. */
  packageName?: string;
}

export interface PdfFileSystem {
  /** The app's private document directory, ending in "/". */
  documentDirectory(): string;
  exists(path: string): Promise<boolean>;
  /** Deletes the file; a file that is already gone is no error. */
  remove(path: string): Promise<void>;
  writeBase64(path: string, base64: string): Promise<void>;
  readBase64(path: string): Promise<string>;
  /** An address of the file that another app may read. */
  contentUri(path: string): Promise<string>;
  /** Starts the view intent (Android) or opens the document (browser); resolves when launched. */
  startViewIntent(options: ViewIntentOptions): Promise<void>;
  shareAvailable(): Promise<boolean>;
  shareFile(path: string, options: ShareFileOptions): Promise<void>;
  /** Asks the user for a folder to save into. */
  requestFolder(): Promise<FolderGrant>;
  /** Creates a new, empty document in a granted folder and gives its URI. */
  createFileInFolder(folderUri: string, name: string, mimeType: string): Promise<string>;
  /** Writes Base64 into a document created in a granted folder. */
  writeFolderFileBase64(fileUri: string, base64: string): Promise<void>;
  /** Names of the files directly inside the document directory. */
  listDocuments(): Promise<string[]>;
  /** Reads a fetched body as an RFC 2397 data URL with a Base64 payload. */
  readBodyAsDataURL(body: Blob): Promise<string>;
}
