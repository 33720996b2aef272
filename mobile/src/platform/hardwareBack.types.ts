/**
 * Listens for the device's back button while the returned remover has not been called. The handler answers
 * true when it used the press, false to let the navigator have it.
 */
export type OnHardwareBack = (handler: () => boolean) => { remove: () => void };
