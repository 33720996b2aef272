/**
 * @jest-environment jsdom
 */
import { TextDecoder, TextEncoder } from 'util';

import { executePDFAction, fetchAndCachePDF } from '../lists/pdf';
import { pdfFiles } from './pdfFiles';

// jsdom lacks these, and the runtime's URL needs them.
Object.assign(globalThis, { TextEncoder, TextDecoder });

// The PDF routines reach the browser twin, as the web build does.
jest.mock('./pdfFiles', () => jest.requireActual('./pdfFiles.web'));

/**
 * Holds just the response fields a successful fetch needs here; arrayBuffer delivers the given
 * bytes.
 */
const reply = (bytes: number[]) => ({
  ok: true,
  status: 200,
  statusText: 'OK',
  arrayBuffer: async () => Uint8Array.from(bytes).buffer,
});

let clicked: { name: string; href: string }[];
let blobs: Blob[];
beforeEach(() => {
  clicked = [];
  blobs = [];
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  // Keeps each blob for inspection and numbers the addresses from 1, so the first object URL of a
  // test is "blob:pdf-1". The functions are assigned directly because jsdom does not provide them
  // to spy on.
  URL.createObjectURL = jest.fn((blob: Blob) => {
    blobs.push(blob);
    return `blob:pdf-${blobs.length}`;
  });
  URL.revokeObjectURL = jest.fn();
  // A regular function, not an arrow, so that "this" is the clicked link and its name and address
  // can be recorded without navigation.
  jest.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    clicked.push({ name: this.download, href: this.href });
  });
  // Without Web Share functions, sharing takes the download path unless a test puts them back.
  Object.assign(navigator, { share: undefined, canShare: undefined });
});
afterEach(() => jest.restoreAllMocks());

/**
 * The four bytes spell "%PDF". The slash and the space in the number check that the cached name is
 * made fit for a path: "INV/7 A" becomes "INV_7_A".
 */
const cache = () => fetchAndCachePDF(async () => reply([0x25, 0x50, 0x44, 0x46]), 'INV/7 A', 'Invoice');

it('keeps the fetched bytes in memory and opens them in a new tab', async () => {
  // The opener starts as an object so that the later null check proves it was cleared.
  const tab = { opener: {} };
  const open = jest.spyOn(window, 'open').mockReturnValue(tab as unknown as Window);
  const path = await cache();
  expect(path).toBe('memory://documents/Invoice-INV_7_A.pdf');
  await executePDFAction('view', path, 'INV/7 A', 'Invoice', jest.fn());
  expect(open).toHaveBeenCalledWith('blob:pdf-1', '_blank');
  expect(tab.opener).toBeNull();
  expect(blobs[0].type).toBe('application/pdf');
  expect(blobs[0].size).toBe(4);
  // Four bytes encode to eight Base64 characters, two of them padding, so this also shows the
  // content survives the round trip.
  await expect(pdfFiles.readBase64(path)).resolves.toBe('JVBERg==');
});

it('a blocked tab falls back to sharing, which downloads the file where the Web Share API cannot take it', async () => {
  // A null return is how window.open reports a blocked tab, which makes startViewIntent throw.
  jest.spyOn(window, 'open').mockReturnValue(null);
  const path = await cache();
  await executePDFAction('view', path, 'INV/7 A', 'Invoice', jest.fn());
  expect(clicked).toEqual([{ name: 'Invoice-INV_7_A.pdf', href: expect.stringMatching(/^blob:/) }]);
});

it('shares the file with its title through the Web Share API when the browser takes files', async () => {
  const shareSpy = jest.fn(async () => {});
  // Both functions must be present, and canShare must accept the data, before shareFile tries the
  // share sheet.
  Object.assign(navigator, { share: shareSpy, canShare: () => true });
  const path = await cache();
  await executePDFAction('share', path, 'INV/7 A', 'Invoice', jest.fn());
  const [data] = shareSpy.mock.calls[0] as unknown as [ShareData];
  expect(data.title).toBe('Invoice INV/7 A');
  expect(data.files?.[0].name).toBe('Invoice-INV_7_A.pdf');
  // No link was clicked, so the share did not also start a download.
  expect(clicked).toEqual([]);
});

it('saves as a download under the safe name and reports it', async () => {
  const path = await cache();
  const showMessage = jest.fn();
  await executePDFAction('download', path, 'INV/7 A', 'Invoice', showMessage);
  // The underscore after "Invoice" tells this name from the cached file's "Invoice-INV_7_A.pdf":
  // the saved name is not taken from the cache path.
  expect(clicked).toEqual([{ name: 'Invoice_INV_7_A.pdf', href: expect.stringMatching(/^blob:/) }]);
  expect(showMessage).toHaveBeenCalledWith('Invoice INV/7 A saved successfully.');
});
