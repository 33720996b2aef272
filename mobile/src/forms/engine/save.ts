import type { MutableRefObject } from 'react';

import { failureText } from '../../api/client';
import { linkCustomer, saveDocument, storedToken } from './requests';
import { valueAsText } from './text';
import type { FormRecord } from './types';

export interface SaveSettings {
  stem: string;
  isEdit: boolean;
  /** the document number, also the update path's last segment */
  number: unknown;
  body: FormRecord;
  /** the token to send; when `noTokenText` is given and there is none, nothing is sent */
  token: string | null;
  noTokenText?: string;
  successText: string;
  /** the failure dialog's text when the server gave no reason, or a text made from the error */
  failureText: string | ((error: unknown) => string);
  /** console phrase of a failed save */
  failureLog: string;
  /** after a successful save, link the document to `customerId` under this key (none: no link) */
  linkKey?: string | null;
  customerId?: unknown;
  /** console phrase of a failed link */
  linkLog?: string;
  /** run the customer link before the success dialog opens (default: while it shows) */
  linkFirst?: boolean;
  shownRef: MutableRefObject<boolean>;
  showAlert: (message: string, leave?: boolean) => void;
}

/**
 * Saves the record (POST new, PUT edit). On success the success dialog opens with a leave pending, then the
 * customer link runs (or the link first, with `linkFirst`); its failure is only logged. On failure the failure
 * dialog opens and nothing leaves.
 * Resolves true when the record was stored.
 */
export async function saveAndLink(o: SaveSettings): Promise<boolean> {
  if (o.noTokenText !== undefined && !o.token) {
    o.showAlert(o.noTokenText);
    return false;
  }
  try {
    await saveDocument({ stem: o.stem, isEdit: o.isEdit, number: o.number, body: o.body, token: o.token });
  } catch (error) {
    console.error(o.failureLog, error);
    const text = typeof o.failureText === 'function' ? o.failureText(error) : failureText(error, o.failureText);
    if (o.shownRef.current) o.showAlert(text, false);
    return false;
  }
  if (!o.linkFirst && o.shownRef.current) o.showAlert(o.successText, true);
  await linkAfterSave(o);
  if (o.linkFirst && o.shownRef.current) o.showAlert(o.successText, true);
  return true;
}

async function linkAfterSave(o: SaveSettings) {
  const customerId = valueAsText(o.customerId).trim();
  const number = valueAsText(o.number).trim();
  if (o.linkKey && customerId && number) {
    try {
      const token = (await storedToken()) ?? o.token;
      await linkCustomer({ customerId, linkKey: o.linkKey, number, token });
    } catch (error) {
      console.error(o.linkLog ?? 'Error linking document to customer:', error);
    }
  }
}
