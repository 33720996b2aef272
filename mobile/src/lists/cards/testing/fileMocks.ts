/* Library stand-ins for the phone's file system, share sheet and intent launcher, shared by card tests. */
import * as FileSystem from 'expo-file-system/legacy';
import * as IntentLauncher from 'expo-intent-launcher';
import * as Sharing from 'expo-sharing';

import type { fileMock } from './fileMockFactory';

export const DIR = 'file:///data/app/files/';

export const fs = FileSystem as unknown as ReturnType<typeof fileMock>;
export const intent = IntentLauncher.startActivityAsync as jest.Mock;
export const share = Sharing.shareAsync as jest.Mock;
export const shareAvailable = Sharing.isAvailableAsync as jest.Mock;

/** Files written so far, by path; existence follows writes and deletes. */
export function trackFiles() {
  const files = new Map<string, string>();
  fs.getInfoAsync.mockImplementation(async (path: string) => ({ exists: files.has(path) }));
  fs.deleteAsync.mockImplementation(async (path: string) => {
    files.delete(path);
  });
  fs.writeAsStringAsync.mockImplementation(async (path: string, data: string) => {
    files.set(path, data);
  });
  return files;
}
