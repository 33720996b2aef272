import { useCallback, useRef, useState, type MutableRefObject } from 'react';

export interface MessageDialog {
  modalType: 'alert' | null;
  setModalType: (type: 'alert' | null) => void;
  modalMessage: string;
  pendingNavigation: boolean;
  setPendingNavigation: (flag: boolean) => void;
  /** while the form is shown: opens the dialog; `leave` true makes closing it leave the form */
  showAlert: (message: string, leave?: boolean) => void;
  /** closing the dialog in any way: hides it and, when a leave is pending, leaves the form once */
  closeModal: () => void;
}

/**
 * The form's message dialog. `leave` is how the form leaves after a successful save (usually navigating to
 * its list route); it runs after the dialog is gone.
 */
export function useMessageDialog(shownRef: MutableRefObject<boolean>, leave: () => void): MessageDialog {
  const [modalType, setModalType] = useState<'alert' | null>(null);
  const [modalMessage, setModalMessage] = useState('');
  const [pendingNavigation, setPendingState] = useState(false);
  const pendingRef = useRef(false);
  const leaveRef = useRef(leave);
  leaveRef.current = leave;

  const setPendingNavigation = useCallback((flag: boolean) => {
    pendingRef.current = flag;
    setPendingState(flag);
  }, []);

  const showAlert = useCallback(
    (message: string, leaveAfter?: boolean) => {
      if (!shownRef.current) return;
      setModalMessage(message);
      setModalType('alert');
      if (leaveAfter !== undefined) setPendingNavigation(leaveAfter);
    },
    [shownRef, setPendingNavigation],
  );

  const closeModal = useCallback(() => {
    setModalType(null);
    if (pendingRef.current) {
      setPendingNavigation(false);
      leaveRef.current();
    }
  }, [setPendingNavigation]);

  return { modalType, setModalType, modalMessage, pendingNavigation, setPendingNavigation, showAlert, closeModal };
}
