import { canOpenLink, openLink } from './links';
import type { OpenWhatsApp } from './whatsapp.types';

export type { WhatsAppChat } from './whatsapp.types';

/** The first WhatsApp app that claims the chat, else WhatsApp's web page in the browser. */
export const openWhatsApp: OpenWhatsApp = async ({ apps = [], web, webFallback = true, onWebFallback }) => {
  for (const [at, app] of apps.entries()) {
    const last = at === apps.length - 1;
    if ((last && !webFallback) || (await canOpenLink(app))) return openLink(app);
  }
  if (!webFallback) return false;
  if (apps.length > 0) onWebFallback?.();
  return openLink(web);
};
