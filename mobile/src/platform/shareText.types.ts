/** Plain text handed to the device's share sheet. */
export interface SharedText {
  message: string;
  /** the subject (a file name on the browser) */
  subject: string;
}

/** Opens the share sheet; resolves when it closes, whatever the user chose. */
export type ShareText = (text: SharedText) => Promise<void>;
