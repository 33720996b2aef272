import type { OpenWhatsApp } from './whatsapp.types';

export type { WhatsAppChat } from './whatsapp.types';

/** A browser has no WhatsApp app to hand the chat to: WhatsApp's web page opens in a new tab. */
export const openWhatsApp: OpenWhatsApp = async ({ web }) => {
  try {
    window.open(web, '_blank', 'noopener,noreferrer');
    return true;
  } catch (error) {
    console.warn('Could not open link:', error);
    return false;
  }
};
