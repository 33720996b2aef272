import type { DocumentEndpoints } from './documentKinds';

const own = new WeakSet<object>();

/** Marks a store's own writing request: the store changes its list itself and needs no reload for it. */
export function ownWrite<T extends RequestInit>(init: T): T {
  own.add(init);
  return init;
}

export const isOwnWrite = (init: RequestInit) => own.has(init);

/** Whether a written path saves, updates or deletes a document of the kind these paths belong to. */
export function writesKind(paths: Pick<DocumentEndpoints, 'save' | 'update' | 'remove'>, path: string): boolean {
  const bare = path.split('?')[0];
  const updatePrefix = paths.update('');
  const removePrefix = paths.remove('');
  return bare === paths.save || bare.startsWith(updatePrefix) || bare.startsWith(removePrefix);
}
