/** One WhatsApp chat: the app links to try and WhatsApp's web page for the same chat. */
export interface WhatsAppChat {
  /** Send links of the WhatsApp apps, in the order to try them. */
  apps?: readonly string[];
  /** WhatsApp's click-to-chat web page for the same number and message. */
  web: string;
  /** Whether the web page opens when no app takes the chat (default true); without it the last app link is opened unasked. */
  webFallback?: boolean;
  /** Runs just before the web page opens in place of an app. */
  onWebFallback?: () => void;
}

/** Opens the chat; resolves false when nothing could be opened. */
export type OpenWhatsApp = (chat: WhatsAppChat) => Promise<boolean>;
