/**
 * Work that sign-out runs after the session has ended, such as deleting the PDF files kept on the device.
 * A module that keeps such data registers its cleanup here; each runs once per sign-out, failures logged.
 */
type Cleanup = () => Promise<void> | void;

const cleanups = new Set<Cleanup>();

export function registerSignOutCleanup(cleanup: Cleanup): () => void {
  cleanups.add(cleanup);
  return () => cleanups.delete(cleanup);
}

export async function runSignOutCleanups(): Promise<void> {
  await Promise.all(
    [...cleanups].map(async (cleanup) => {
      try {
        await cleanup();
      } catch (error) {
        console.error('Sign-out cleanup failed:', error);
      }
    }),
  );
}
