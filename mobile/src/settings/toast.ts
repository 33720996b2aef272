import Toast from 'react-native-toast-message';

export type ToastKind = 'success' | 'error' | 'info';

export interface ToastOptions {
  position?: 'top' | 'bottom';
  visibilityTime?: number;
  onHide?: () => void;
}

/** Shows a toast on the host of the screen that is showing; options left out take the host's defaults. */
export function showToast(type: ToastKind, text1: string, text2?: string, options: ToastOptions = {}) {
  Toast.show({ type, text1, text2, ...options });
}

/** The toast host each settings screen renders above its content. */
export const ToastHost = Toast;
