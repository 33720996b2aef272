/**
 * Client of the push service's HTTP API (the Expo push API format): messages go out in batches of
 * at most 100, and the service's ticket for each message says whether its device token still exists.
 */

export interface PushMessage {
  to: string;
  title: string;
  body: string;
  data: Record<string, unknown>;
  channelId: string;
  sound?: 'default';
  priority?: 'default' | 'normal' | 'high';
}

export interface PushOutcome {
  sent: number;
  failed: number;
  /** Tokens the service reported as no longer registered: they should be forgotten. */
  unregistered: string[];
}

export interface PushSenderOptions {
  batchSize?: number;
  timeoutMs?: number;
  fetchImpl?: typeof fetch;
}

export const PUSH_BATCH_SIZE = 100;

interface Ticket {
  status?: string;
  details?: { error?: string };
}

export async function sendPushMessages(url: string, messages: PushMessage[], options: PushSenderOptions = {}): Promise<PushOutcome> {
  const batchSize = options.batchSize ?? PUSH_BATCH_SIZE;
  const fetchImpl = options.fetchImpl ?? fetch;
  const outcome: PushOutcome = { sent: 0, failed: 0, unregistered: [] };

  for (let start = 0; start < messages.length; start += batchSize) {
    const batch = messages.slice(start, start + batchSize);
    let tickets: Ticket[] | undefined;
    try {
      const response = await fetchImpl(url, {
        method: 'POST',
        headers: { accept: 'application/json', 'content-type': 'application/json' },
        body: JSON.stringify(batch),
        signal: AbortSignal.timeout(options.timeoutMs ?? 10_000),
      });
      const reply = (await response.json().catch(() => undefined)) as { data?: unknown } | undefined;
      if (response.ok && Array.isArray(reply?.data)) tickets = reply.data as Ticket[];
    } catch {
      tickets = undefined;
    }
    if (!tickets) {
      outcome.failed += batch.length;
      continue;
    }
    batch.forEach((message, index) => {
      const ticket = tickets[index];
      if (ticket?.status === 'ok') {
        outcome.sent += 1;
        return;
      }
      outcome.failed += 1;
      if (ticket?.details?.error === 'DeviceNotRegistered') outcome.unregistered.push(message.to);
    });
  }
  return outcome;
}
