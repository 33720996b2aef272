import type { FastifyBaseLogger } from 'fastify';
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.ts';
import { companyTokens, dropTokens } from './repository.ts';
import { sendPushMessages, type PushOutcome } from './sender.ts';

/** Android notification channel of lead alerts. */
export const LEADS_CHANNEL = 'leads';

/**
 * Sends a new-lead alert to every device token of the company and forgets the tokens the service
 * reports as unregistered. A failing push service is logged, never thrown: the lead is already stored.
 */
export async function sendLeadAlert(
  db: Kysely<Database>,
  pushUrl: string,
  companyId: string,
  alert: { inquiryId: string; title: string; body: string },
  log?: FastifyBaseLogger,
): Promise<PushOutcome> {
  const empty: PushOutcome = { sent: 0, failed: 0, unregistered: [] };
  try {
    const tokens = await companyTokens(db, companyId);
    if (tokens.length === 0) return empty;
    const outcome = await sendPushMessages(
      pushUrl,
      tokens.map((to) => ({
        to,
        title: alert.title,
        body: alert.body,
        data: { inquiry_id: alert.inquiryId },
        channelId: LEADS_CHANNEL,
        sound: 'default',
        priority: 'high',
      })),
    );
    if (outcome.unregistered.length > 0) await dropTokens(db, companyId, outcome.unregistered);
    if (outcome.failed > 0) log?.warn({ failed: outcome.failed, unregistered: outcome.unregistered.length }, 'some lead alerts were not delivered');
    return outcome;
  } catch (error) {
    log?.error({ err: error }, 'lead alert failed');
    return empty;
  }
}
