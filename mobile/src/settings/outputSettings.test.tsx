/*
 * Covers the settings that shape printed output: the flag rule and terms text conversion as plain
 * functions, then the `Watermark`, `SettingLR` and `Terms` screens over a fake server. A switch
 * press in these screens opens a confirmation, and the update goes out once OK is pressed, so
 * tests press twice and then await `flush`. Where the details route returns a fixed object, a
 * switch that turns on must do so from the screen's own state; where it reads a variable, the test
 * can follow a reload.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { installFakeFetch, json } from '../forms/testing/fakeFetch';
import { readFlag } from './company';
import { SettingLR } from './SettingLR';
import { Terms } from './Terms';
import { textToTerms, termsToText } from './termsText';
import { flush, lastToast, show, toasts } from './testing/screen';
import { Watermark } from './Watermark';

jest.mock('react-native-toast-message', () => require('./testing/toastMock'));
/**
 * Reassigned by the test without a token; `beforeEach` sets it back so that later tests are signed
 * in again.
 */
let mockData: { authToken: string | null } = { authToken: 'tok' };
jest.mock('../stores/DataContext', () => ({ useData: () => mockData }));

const switchOf = (name: string) => screen.getByRole('switch', { name });
/**
 * Looks the switch up afresh on every call, so it reports the state after the latest render.
 */
const isOn = (name: string) => switchOf(name).props.accessibilityState.checked;
/**
 * Lists the update bodies in sending order, so comparing with a full array also proves that
 * nothing else was sent.
 */
const updates = (server: ReturnType<typeof installFakeFetch>) => server.to('POST /api/company/update').map((r) => r.body);

beforeEach(() => {
  mockData = { authToken: 'tok' };
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.clearAllMocks();
});
afterEach(() => jest.restoreAllMocks());

// On means the boolean true or the exact text 'true'. The number 1 and 'TRUE' read as off, so a
// loose truth test would break these rows.
describe('flag reading rule', () => {
  it.each([
    [true, true],
    ['true', true],
    [false, false],
    ['false', false],
    ['TRUE', false],
    [1, false],
    [null, false],
    [undefined, false],
  ])('%p reads as %p', (value, on) => expect(readFlag(value)).toBe(on));
});

describe('terms text', () => {
  // A plain string is not treated as a single clause: without a list the text is empty.
  it('numbers the stored clauses and gives an empty text for anything but a list', () => {
    expect(termsToText(['Goods at owner risk', 'Pay in 7 days'])).toBe('1. Goods at owner risk\n2. Pay in 7 days');
    expect(termsToText(undefined)).toBe('');
    expect(termsToText('Goods at owner risk')).toBe('');
  });

  // A number is removed when a point and then a blank follow it. That is why "2.   Pay" loses its
  // number while "18.5%", "2.5 kg" and "1.Clause" stay whole. In the third row five lines go in
  // and one clause comes out, since a number with nothing after it counts as empty.
  it.each([
    ['numbered lines lose only their number', '1. Goods at owner risk\n2.   Pay in 7 days', ['Goods at owner risk', 'Pay in 7 days']],
    ['a figure with a decimal point stays whole', '18.5% interest per annum\n2.5 kg per carton', ['18.5% interest per annum', '2.5 kg per carton']],
    ['empty, blank and number-only lines are dropped', '1.\n\n   \n3. Keep me\n4.', ['Keep me']],
    ['a number without a point or blank stays', '12 months warranty\n1.Clause', ['12 months warranty', '1.Clause']],
    ['an empty box gives no clauses', '', []],
  ])('%s', (_name, text, clauses) => expect(textToTerms(text)).toEqual(clauses));
});

describe('Watermark', () => {
  it('shows each row by the reading rule and saves one member after OK', async () => {
    const server = installFakeFetch({
      'GET /api/company/details': { watermark: { lr: 'true', quotation: 1 } },
      'POST /api/company/update': { success: true, message: 'Settings saved.' },
    });
    await show(<Watermark />);
    expect(screen.getByText('Watermark Visibility')).toBeTruthy();
    expect(isOn('LR/Bilty')).toBe(true);
    expect(isOn('Quotation')).toBe(false);
    expect(isOn('Bill')).toBe(false);
    expect(server.to('GET /api/company/details')[0].headers).toMatchObject({ 'Content-Type': 'application/json', Authorization: 'Bearer tok' });

    fireEvent.press(switchOf('Bill'));
    // The switch must not move before the confirmation; the press has merely opened the dialog.
    expect(isOn('Bill')).toBe(false);
    expect(screen.getByText('Toggle Watermark')).toBeTruthy();
    expect(screen.getByText('Are you sure you want to show the watermark for Bill?')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await flush();

    // The row labelled "Bill" is stored as `invoice`, and the body carries that one member without
    // the `lr` and `quotation` values already loaded.
    expect(updates(server)).toEqual([{ watermark: { invoice: true } }]);
    // The details route never returns `invoice`, so the row has turned on from the update's
    // success and not from a reload.
    expect(isOn('Bill')).toBe(true);
    expect(lastToast()).toMatchObject({ type: 'success', text1: 'Toggle Watermark Updated!', text2: 'Settings saved.', position: 'bottom', visibilityTime: 1500 });
  });

  it('Cancel sends nothing; a failed update keeps the row and shows the server text', async () => {
    const server = installFakeFetch({
      'GET /api/company/details': { watermark: { lr: true } },
      'POST /api/company/update': json({ message: 'Database busy' }, 500),
    });
    await show(<Watermark />);
    fireEvent.press(switchOf('LR/Bilty'));
    // The wording follows the current state: this row is on, so the question says "hide", whereas
    // an off row asks to "show".
    expect(screen.getByText('Are you sure you want to hide the watermark for LR/Bilty?')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await flush();
    expect(updates(server)).toEqual([]);

    fireEvent.press(switchOf('LR/Bilty'));
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await flush();
    // One entry covers both rounds: the cancelled one added nothing, and the confirmed one sent
    // the opposite of the loaded value.
    expect(updates(server)).toEqual([{ watermark: { lr: false } }]);
    expect(isOn('LR/Bilty')).toBe(true);
    expect(lastToast()).toMatchObject({ type: 'error', text1: 'Error!', text2: 'Database busy' });
  });

  // No routes are installed because no request may happen. The heading stays beside the error
  // text, and no toast appears, unlike a load that fails at the server.
  it('without a sign-in token shows the error view and requests nothing', async () => {
    mockData = { authToken: null };
    const server = installFakeFetch({});
    await show(<Watermark />);
    expect(screen.getByText('Authentication token is missing. Please log in again.')).toBeTruthy();
    expect(screen.getByText('Watermark Visibility')).toBeTruthy();
    expect(server.sent).toHaveLength(0);
    expect(toasts()).toHaveLength(0);
  });

  it('a failed load shows the error view and an error toast', async () => {
    installFakeFetch({ 'GET /api/company/details': json({ message: 'Down' }, 503) });
    await show(<Watermark />);
    expect(screen.getByText('Down')).toBeTruthy();
    expect(lastToast()).toMatchObject({ type: 'error', text1: 'Error!', text2: 'Down' });
    // After a failed load no switch is offered, so there is nothing to toggle from unknown values.
    expect(screen.queryByRole('switch')).toBeNull();
  });
});

describe('SettingLR', () => {
  // The first two settings sit under `lr` inside a group, while the landscape setting is the
  // top-level `document` flag. The body must match exactly, so a neighbouring setting sent along
  // would fail the row.
  it.each([
    ['Show Watermark', { watermark: { lr: true } }],
    ['Show Terms & Conditions', { terms: { lr: true } }],
    ['Landscape PDF View', { document: true }],
  ])('%s sends only its own field and turns alone', async (name, body) => {
    const server = installFakeFetch({
      'GET /api/company/details': { document: 'false' },
      'POST /api/company/update': { success: true },
    });
    await show(<SettingLR />);
    fireEvent.press(switchOf(name));
    expect(screen.getByText(`Are you sure you want to show ${name}?`)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await flush();
    expect(updates(server)).toEqual([body]);
    // Checks all three switches in every row: the pressed one is on and the other two remain off.
    for (const other of ['Show Watermark', 'Show Terms & Conditions', 'Landscape PDF View']) {
      expect(isOn(other)).toBe(other === name);
    }
    // The update reply here has no message, so the second line is the screen's default text.
    expect(lastToast()).toMatchObject({ type: 'success', text1: `${name} Updated!`, text2: 'Setting updated successfully.' });
  });
});

describe('Terms', () => {
  it('a switch change reloads the record and the switch follows the server', async () => {
    let stored = { terms: {}, termscontitions: ['Goods at owner risk', '18.5% interest per annum'] } as Record<string, unknown>;
    const server = installFakeFetch({
      'GET /api/company/details': () => stored,
      'POST /api/company/update': (request: { body: Record<string, unknown> }) => {
        // The request carries just the changed member, so the route merges it over the stored
        // group as the following load expects.
        stored = { ...stored, terms: { ...(stored.terms as object), ...(request.body.terms as object) } };
        return { success: true };
      },
    });
    await show(<Terms />);
    expect(screen.getByLabelText('terms-text').props.value).toBe('1. Goods at owner risk\n2. 18.5% interest per annum');
    expect(isOn('Invoice Terms')).toBe(false);

    fireEvent.press(switchOf('Invoice Terms'));
    expect(screen.getByText('Are you sure you want to show Invoice Terms?')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await flush();
    expect(updates(server)).toEqual([{ terms: { invoice: true } }]);
    // The second load follows the update, and its record now has `invoice` set, which the switch
    // must agree with.
    expect(server.to('GET /api/company/details')).toHaveLength(2);
    expect(isOn('Invoice Terms')).toBe(true);
    expect(lastToast()).toMatchObject({ type: 'success', text1: 'Toggle Terms', text2: 'Terms setting updated successfully!' });
  });

  it('Update sends the edited clauses without their numbers and shows them numbered afresh', async () => {
    let clauses: unknown = ['Goods at owner risk'];
    const server = installFakeFetch({
      'GET /api/company/details': () => ({ termscontitions: clauses }),
      'POST /api/company/update': (request: { body: { termscontitions: unknown } }) => {
        clauses = request.body.termscontitions;
        return { success: true };
      },
    });
    await show(<Terms />);
    // Mixes the awkward cases: the blank line and the lone "3." must vanish, and "5. 18.5%" must
    // lose the 5 but keep the 18.5.
    fireEvent.changeText(screen.getByLabelText('terms-text'), '1. Goods at owner risk\n\n5. 18.5% interest per annum\n3.');
    fireEvent.press(screen.getByLabelText('terms-update'));
    expect(screen.getByText('Are you sure you want to update the general terms and conditions?')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await flush();
    expect(updates(server)).toEqual([{ termscontitions: ['Goods at owner risk', '18.5% interest per annum'] }]);
    // Numbers come from position and not from what was typed, so the clause entered as 5 is shown
    // as 2.
    expect(screen.getByLabelText('terms-text').props.value).toBe('1. Goods at owner risk\n2. 18.5% interest per annum');
    expect(lastToast()).toMatchObject({ text1: 'Update Terms Content', text2: 'General terms and conditions updated successfully!' });
  });
});
