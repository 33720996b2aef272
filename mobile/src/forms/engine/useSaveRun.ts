import { useCallback, useRef, useState, type MutableRefObject } from 'react';

import type { FormValidation } from './types';

export interface SaveRunSettings {
  form: { setHasSubmitted: (flag: boolean) => void; validateForm: () => FormValidation };
  shownRef: MutableRefObject<boolean>;
  showAlert: (message: string) => void;
  /** runs first: puts what the form holds beside the record into it */
  prepare?: () => void;
  /** the dialog text when a check fails, from the failed keys' messages */
  invalidText: (errors: Record<string, string>) => string;
  /** stores the record (usually through `saveAndLink`); runs only when every check passes */
  save: () => Promise<unknown>;
}

/**
 * The save button's run: marks the submit attempt, checks the whole record (a failure opens the dialog and
 * sends nothing), then runs `save` with `saving` true until it settles (left as it is once the form is gone).
 * The settings are read when the button is pressed.
 */
export function useSaveRun(settings: SaveRunSettings): { submit: () => Promise<void>; saving: boolean } {
  const [saving, setSaving] = useState(false);
  const latest = useRef(settings);
  latest.current = settings;

  const submit = useCallback(async () => {
    const o = latest.current;
    o.prepare?.();
    o.form.setHasSubmitted(true);
    const check = o.form.validateForm();
    if (!check.isValid) {
      o.showAlert(o.invalidText(check.errors));
      return;
    }
    setSaving(true);
    try {
      await o.save();
    } finally {
      if (o.shownRef.current) setSaving(false);
    }
  }, []);

  return { submit, saving };
}
