/**
 * @jest-environment node
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

// The test runtime's own fetch is a stub of the native one; requests here go out over the wire.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const nodeFetch = require('node-fetch');

// The postal service's address is a build setting: point it at a local stand-in of the service.
let server: http.Server;
/**
 * Stays empty until `beforeAll` knows the port, so `loadLookup` may only be called inside a test.
 */
let base = '';
const replies: Record<string, { status: number; body: string }> = {
  '/pincode/411001': { status: 200, body: JSON.stringify([{ Status: 'Success', PostOffice: [{ District: 'Pune', State: 'Maharashtra', Country: 'India' }] }]) },
  '/pincode/999999': { status: 200, body: JSON.stringify([{ Status: 'Error', Message: 'No records found', PostOffice: null }]) },
  '/pincode/500001': { status: 502, body: '<html>Bad gateway</html>' },
};
/**
 * Grows over the whole run and is not reset between tests, so check it for containing a path, not
 * for its exact content.
 */
const seen: string[] = [];

beforeAll(async () => {
  server = http.createServer((request, response) => {
    seen.push(request.url ?? '');
    const reply = replies[request.url ?? ''] ?? { status: 404, body: '[]' };
    response.writeHead(reply.status, { 'Content-Type': 'application/json' });
    response.end(reply.body);
  });
  // Port 0 lets the system pick a free port, which can be read only once the server is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  // Ends in a slash although the lookup adds "/pincode/" itself; the keys of `replies` match only
  // when the joined path has no doubled slash.
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

beforeEach(() => {
  global.fetch = nodeFetch as unknown as typeof fetch;
});

/**
 * Loads `requests` in a fresh module registry after setting the address, so a value read at import
 * time is the current one. `doMock` is not hoisted, so both mocks must precede the `require`.
 */
function loadLookup() {
  process.env.EXPO_PUBLIC_PINCODE_API_BASE = base;
  let lookup!: typeof import('./requests').fetchLocationFromPincode;
  jest.isolateModules(() => {
    jest.doMock('../../platform/storage', () => ({ storage: {} }));
    jest.doMock('../../api/client', () => ({ apiFetch: jest.fn() }));
    lookup = require('./requests').fetchLocationFromPincode;
  });
  return lookup;
}

it('asks the configured service and reads the first post office', async () => {
  const lookup = loadLookup();
  await expect(lookup('411001')).resolves.toEqual({ city: 'Pune', state: 'Maharashtra', country: 'India' });
  expect(seen).toContain('/pincode/411001');
});

it('gives null for a code the service does not know, and throws for an unreadable reply or no service', async () => {
  const lookup = loadLookup();
  await expect(lookup('999999')).resolves.toBeNull();
  // The lookup does not check the 502 status; it rejects because the HTML body fails to parse as
  // JSON.
  await expect(lookup('500001')).rejects.toThrow();
  // Relies on nothing listening at this local port, so the connection itself fails.
  process.env.EXPO_PUBLIC_PINCODE_API_BASE = 'http://127.0.0.1:9';
  let offline!: typeof lookup;
  jest.isolateModules(() => {
    jest.doMock('../../platform/storage', () => ({ storage: {} }));
    jest.doMock('../../api/client', () => ({ apiFetch: jest.fn() }));
    offline = require('./requests').fetchLocationFromPincode;
  });
  await expect(offline('411001')).rejects.toThrow();
});
