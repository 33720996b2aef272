import { API_BASE } from '../../api/config';
import { storage, type StorageKey } from '../../platform/storage';

export const MESSAGES = {
  invalidInput: 'Please enter valid username/email and password',
  refused: 'Invalid username/email or password. Please try again.',
  connection: 'Connection failed. Please check your network and try again.',
  success: 'Login successful',
  browser: 'Unable to open browser. Please contact support.',
} as const;

/**
 * What the sign-in form asks of its fields: that they are not empty. Whether the name and password are right
 * is the server's to say, so existing accounts with any name or password can sign in.
 */
export const signInRules = {
  username: (text: string) => text.trim() !== '',
  password: (text: string) => text !== '',
};

export interface SignInRequest {
  username: string;
  password: string;
  rememberMe: boolean;
}

export type SignInOutcome = { ok: true; token: string } | { ok: false; message: string };

interface SignInReply {
  token?: unknown;
  message?: unknown;
  user?: { companyId?: unknown; username?: unknown; id?: unknown; role?: unknown } | null;
}

const asText = (value: unknown) => (value == null ? '' : String(value));

/**
 * Asks the server for an anti-forgery token, posts the credentials and, when the server accepts them, writes
 * the session's device keys in one go. A refusal resolves with the server's reason; no network, a reply that is
 * not JSON or a failed write rejects.
 */
export async function signIn({ username, password, rememberMe }: SignInRequest): Promise<SignInOutcome> {
  const csrfResponse = await fetch(`${API_BASE}/api/csrf-token`, { method: 'GET', credentials: 'include' });
  const { csrfToken } = (await csrfResponse.json()) as { csrfToken?: string };

  const response = await fetch(`${API_BASE}/auth`, {
    method: 'POST',
    credentials: 'include',
    headers: { 'Content-Type': 'application/json', 'csrf-token': asText(csrfToken) },
    body: JSON.stringify({ username, password }),
  });
  const reply = ((await response.json()) ?? {}) as SignInReply;

  if (!response.ok) {
    const message = typeof reply.message === 'string' && reply.message !== '' ? reply.message : MESSAGES.refused;
    return { ok: false, message };
  }

  const token = asText(reply.token);
  if (!token) throw new Error('The sign-in reply carries no token');
  const user = reply.user ?? {};
  const role = asText(user.role);
  const keys: [StorageKey, string][] = [
    ['authToken', token],
    ['companyId', asText(user.companyId)],
    ['username', asText(user.username)],
    ['userId', asText(user.id)],
    ['role', role || 'trevan'],
  ];
  if (rememberMe) keys.push(['rememberMe', 'true']);
  await storage.multiSet(keys);
  return { ok: true, token };
}
