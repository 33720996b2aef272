/*
 * Runs handleLogout against a faked logout reply and a mocked file system to pin when saved PDFs
 * are removed. A successful reply resolves true and each listed file is deleted by its full path;
 * a 503 reply resolves false and nothing is deleted.
 */
import * as FileSystem from 'expo-file-system/legacy';

import { handleLogout } from '../../app/auth/handleLogout';
import { installFakeFetch } from '../../forms/testing/fakeFetch';

jest.mock('expo-file-system/legacy', () => ({
  documentDirectory: 'file:///data/app/files/',
  readDirectoryAsync: jest.fn(async () => ['Quotation-QT0001.pdf', 'LR-LR0007_driver.pdf']),
  deleteAsync: jest.fn(async () => {}),
}));

const t = (_key: string, options?: { defaultValue?: string }) => options?.defaultValue ?? _key;

// Clearing drops the recorded calls but keeps the mock implementations, so one test's deletions
// cannot fail the other's check that none happened.
beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

it('sign-out deletes the cached PDFs once the server has ended the session', async () => {
  installFakeFetch({ 'GET /v1/logout': { success: true } });
  await expect(handleLogout({ authToken: 'tok', clearSession: jest.fn(), t })).resolves.toBe(true);
  // Only the first argument of each deletion is compared, in the order the directory listing gave
  // the names.
  expect((FileSystem.deleteAsync as jest.Mock).mock.calls.map((call) => call[0])).toEqual([
    'file:///data/app/files/Quotation-QT0001.pdf',
    'file:///data/app/files/LR-LR0007_driver.pdf',
  ]);
});

it('a failed sign-out keeps the PDFs of the user who stays signed in', async () => {
  installFakeFetch({ 'GET /v1/logout': () => new Response('{"message":"down"}', { status: 503 }) });
  await expect(handleLogout({ authToken: 'tok', clearSession: jest.fn(), t })).resolves.toBe(false);
  expect(FileSystem.deleteAsync).not.toHaveBeenCalled();
});
