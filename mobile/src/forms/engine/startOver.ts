import { useCallback, useEffect, useRef } from 'react';

/** The focus events of a stack screen; React Navigation's navigation object has them. */
export interface FocusEvents {
  addListener?: (event: 'focus' | 'blur', listener: () => void) => (() => void) | undefined;
}

/**
 * A new document's form after a successful save: the next visit (the screen left and shown again) starts
 * over through `startOver`. Until a save, leaving and coming back keeps what the user typed. Returns the
 * call that marks the save.
 */
export function useStartOverAfterSave(navigation: FocusEvents | undefined, startOver: () => void): () => void {
  const saved = useRef(false);
  const startOverRef = useRef(startOver);
  startOverRef.current = startOver;

  useEffect(() => {
    if (!navigation?.addListener) return;
    let left = false;
    const offBlur = navigation.addListener('blur', () => {
      left = true;
    });
    const offFocus = navigation.addListener('focus', () => {
      if (!left) return;
      left = false;
      if (!saved.current) return;
      saved.current = false;
      startOverRef.current();
    });
    return () => {
      offBlur?.();
      offFocus?.();
    };
  }, [navigation]);

  return useCallback(() => {
    saved.current = true;
  }, []);
}
