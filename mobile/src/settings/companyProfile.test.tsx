/*
 * Runs the company form helpers on their own first, then the `CompanyProfile` screen against a
 * fake server. In the screen tests `stored` is the server's record: the details route reads it at
 * request time, so a reload after a save sees what a test or an update route put there. A test
 * presses or types, awaits `flush` so that pending requests settle, and then reads the sent
 * requests, the toasts and the rendered values. A zero-request check proves nothing unless a
 * `flush` comes before it.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { PINCODE_API_BASE } from '../api/config';
import { installFakeFetch, json } from '../forms/testing/fakeFetch';
import { translate } from '../i18n';
import { showAlert } from '../platform/alert';
import { imagePicker } from '../platform/imagePicker';
import { companyFormBody, companyValidator, isWebAddress, toEditCopy } from './companyForm';
import { CompanyProfile } from './CompanyProfile';
import { flush, lastToast, show, toasts } from './testing/screen';

// Jest lifts `jest.mock` calls above the imports, so the factory has to load its module with
// `require` instead of using an imported name.
jest.mock('react-native-toast-message', () => require('./testing/toastMock'));
jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));
/**
 * The `mock` prefix is what lets a lifted factory refer to an outer variable. `useData` reads it
 * at call time, after this assignment has run.
 */
let mockData: { authToken: string | null } = { authToken: 'tok' };
jest.mock('../stores/DataContext', () => ({ useData: () => mockData }));

const t = (key: string, options?: Record<string, unknown>) => translate('en', key, options);
const validate = companyValidator(t);

/**
 * Mixes fields the form edits with ones it must leave alone, such as `billingHistory` and `terms`.
 * The numeric `pincode`, the 0 in `jurisdiction` and the empty `upiDetails` serve the display and
 * number cases.
 */
const RECORD = {
  companyId: 'HX1',
  companyName: 'balaji cargo movers',
  tagline: 'Safe moves',
  website: 'balaji.example',
  gstNumber: '27ABCDE1234F1Z5',
  panNumber: 'ABCDE1234F',
  address: 'Plot 4, MIDC',
  state: 'Maharashtra',
  city: 'Pune',
  pincode: 411001,
  jurisdiction: 0,
  contacts: { whatsapp: '9876543210', contact1: '9876543211', email: 'ops@balaji.example' },
  bankDetails: { bankName: 'State Bank', accountNumber: '12345678901' },
  upiDetails: {},
  otherDetails: { affiliatedBy: 'IBA' },
  endBilling: '2027-03-31',
  billingHistory: [{ startBilling: '2026-01-01', endBilling: '2026-12-31' }],
  watermark: { lr: true },
  terms: { quotation: true },
  companyTemplate: 2,
  document: true,
  apidocumenturl: 'https://docs.example/share',
};

// A null message means the value passes. Blank text fails for `contacts.whatsapp` but passes for
// `tagline`, so being required is a matter of the field, and phone numbers must be bare digits: a
// hyphen, a blank or a leading plus is refused.
describe('field check', () => {
  it.each([
    ['contacts.whatsapp', '   ', 'This field is required'],
    ['tagline', '   ', null],
    ['contacts.contact1', '98765-43210', 'Please enter a valid number'],
    ['contacts.contact1', '98765 43210', 'Please enter a valid number'],
    ['contacts.contact1', '+919876543210', 'Please enter a valid number'],
    ['contacts.contact1', '9876543210', null],
    ['contacts.contact2', '1234567890123456', 'Please enter a valid number'],
    ['pincode', '41100', 'Please enter a valid 6-digit pincode'],
    ['pincode', 411001, null],
    ['contacts.email', 'ops@mail.balaji.co.in', null],
    ['contacts.email', 'ops@balaji.', 'Please enter a valid email address'],
    ['contacts.email', 'ops@.in', 'Please enter a valid email address'],
    ['contacts.email', 'ops @balaji.in', 'Please enter a valid email address'],
    ['contacts.email', 'ops@@balaji.in', 'Please enter a valid email address'],
    ['gstNumber', '27abcde1234f1z5', 'Please enter a valid 15-character GSTIN'],
    ['panNumber', 'ABCD1234EF', 'Invalid PAN (10 alphanumeric characters).'],
    ['companyName', '', null],
  ])('%s = %p', (key, value, message) => {
    expect(validate(key, value)).toEqual(message ? { isValid: false, message } : { isValid: true, message: '' });
  });

  it.each([
    ['balaji.in', true],
    ['balaji.co.in/about', true],
    ['www.my-site.com', true],
    ['https://my-site.com', true],
    ['https://www.balaji.in', true],
    ['my-site.com', false],
    ['balaji.c', false],
    ['https://wwwbalaji.com', false],
    ['ftp://balaji.com', false],
  ])('web address %s passes: %p', (text, passes) => expect(isWebAddress(text)).toBe(passes));
});

// The edit copy is flat with dotted keys, while the body is nested again. A group goes out with
// its unfilled members as empty strings, so `contact2`, `landline` and `tollFree` appear although
// the record has none of them.
it('the save body holds only the fields the form edits, groups whole', () => {
  const edit = { ...toEditCopy(RECORD), tagline: 'Moves You Trust', 'contacts.email': 'desk@balaji.example' };
  const body = companyFormBody(RECORD, edit);
  // Sorting makes the check independent of key order, and comparing the full list means one extra
  // field, such as `companyName`, fails it.
  expect(Object.keys(body).sort()).toEqual(
    ['address', 'bankDetails', 'city', 'companyPrefix', 'contacts', 'gstNumber', 'jurisdiction', 'otherDetails', 'panNumber', 'pincode', 'state', 'tagline', 'upiDetails', 'website'],
  );
  expect(body.tagline).toBe('Moves You Trust');
  expect(body.contacts).toEqual({ whatsapp: '9876543210', contact1: '9876543211', contact2: '', landline: '', tollFree: '', email: 'desk@balaji.example' });
  // `toBe` is strict, so the PIN code must still be a number here; the text '411001' would fail.
  expect(body.pincode).toBe(411001);
});

describe('CompanyProfile', () => {
  let server: ReturnType<typeof installFakeFetch>;
  let stored: Record<string, unknown>;
  beforeEach(() => {
    mockData = { authToken: 'tok' };
    // Clears the calls recorded by shared mocks such as `showAlert`; without it an alert from an
    // earlier test could satisfy a later check.
    jest.clearAllMocks();
    jest.spyOn(console, 'error').mockImplementation(() => {});
    jest.spyOn(console, 'log').mockImplementation(() => {});
    // A deep copy keeps nested groups such as `contacts` from being shared between tests through
    // `RECORD`.
    stored = structuredClone(RECORD);
    server = installFakeFetch({
      'GET /api/company/details': () => stored,
      'POST /api/company/update': () => ({ success: true, message: 'Settings saved.' }),
    });
  });
  // Puts spied methods back, which matters most for `Date.now`: a frozen clock would otherwise
  // reach the tests that follow.
  afterEach(() => jest.restoreAllMocks());

  const dialog = () => within(screen.getByText('Edit Company Profile', { exact: true }).parent!.parent!.parent!);
  const openEdit = () => fireEvent.press(screen.getByLabelText('Edit Company Profile'));
  const save = () => fireEvent.press(screen.getByRole('button', { name: 'Save' }));

  // Absent and zero values share one display: `jurisdiction` is 0 and `upi1` does not exist, and
  // both give "-". The numeric PIN code is rendered as text.
  it('shows the record with "-" for empty and 0, and placeholders without images', async () => {
    await show(<CompanyProfile />);
    expect(screen.getByTestId('value-companyName').props.children).toBe('balaji cargo movers');
    expect(screen.getByTestId('value-pincode').props.children).toBe('411001');
    expect(screen.getByTestId('value-jurisdiction').props.children).toBe('-');
    expect(screen.getByTestId('value-upiDetails.upi1').props.children).toBe('-');
    expect(screen.getByText('No stamp')).toBeTruthy();
    expect(screen.getByLabelText('No logo')).toBeTruthy();
  });

  it('saves the edited form fields only, then loads the record again', async () => {
    await show(<CompanyProfile />);
    openEdit();
    // The page shows the stored lower-case name, but the form's copy has each word capitalised.
    expect(screen.getByLabelText('companyName').props.value).toBe('Balaji Cargo Movers');
    expect(screen.getByLabelText('companyName').props.editable).toBe(false);
    // The lower-case "time" is deliberate input: the body checked below must hold "On Time", so
    // capitals are applied between typing and sending.
    fireEvent.changeText(screen.getByLabelText('tagline'), 'Safe Moves, On time');
    save();
    await flush();

    const [body] = server.to('POST /api/company/update').map((r) => r.body as Record<string, unknown>);
    // `RECORD` holds every one of these members, so a body made by copying the whole record would
    // fail in this loop.
    for (const field of ['companyId', 'companyName', 'endBilling', 'billingHistory', 'watermark', 'terms', 'companyTemplate', 'document', 'apidocumenturl']) {
      expect(body).not.toHaveProperty(field);
    }
    expect(body).toMatchObject({ tagline: 'Safe Moves, On Time', address: 'Plot 4, MIDC', pincode: 411001 });
    expect(lastToast()).toMatchObject({ type: 'success', text1: 'Company profile updated successfully!', visibilityTime: 1500 });
    // One load comes from showing the screen and the second from the successful save.
    expect(server.to('GET /api/company/details')).toHaveLength(2);
    // `queryBy` gives null where `getBy` would throw, so this proves the dialog has closed.
    expect(screen.queryByLabelText('tagline')).toBeNull();
  });

  it('refuses to send while a field fails and then checks each change', async () => {
    // Sets up two different failures: '98765' is too short for a number, and `contact1` is
    // missing, which yields the one "required" message. The empty `companyName` adds no message.
    stored = { ...stored, companyName: '', contacts: { whatsapp: '98765' } };
    await show(<CompanyProfile />);
    openEdit();
    save();
    await flush();
    expect(server.to('POST /api/company/update')).toHaveLength(0);
    expect(lastToast()).toMatchObject({ type: 'error', text1: 'Please correct the errors before submitting.' });
    expect(screen.getAllByText('Please enter a valid number')).toHaveLength(1);
    expect(screen.getAllByText('This field is required')).toHaveLength(1);

    // No save is pressed between these changes and the next check, so the message has to vanish
    // through the check made on each change.
    fireEvent.changeText(screen.getByLabelText('contacts.whatsapp'), '9876543210');
    fireEvent.changeText(screen.getByLabelText('contacts.contact1'), '9876543211');
    expect(screen.queryByText('Please enter a valid number')).toBeNull();
    save();
    await flush();
    // The name cannot be typed in the form, so its emptiness does not block the save.
    expect(server.to('POST /api/company/update')).toHaveLength(1);
  });

  it('Cancel keeps the page and the next opening shows the stored values', async () => {
    await show(<CompanyProfile />);
    openEdit();
    fireEvent.changeText(screen.getByLabelText('contacts.email'), 'new@balaji.example');
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.getByTestId('value-contacts.email').props.children).toBe('ops@balaji.example');
    openEdit();
    // The typed address is gone, so each opening must start from the record and not from the
    // cancelled draft.
    expect(screen.getByLabelText('contacts.email').props.value).toBe('ops@balaji.example');
    expect(server.to('POST /api/company/update')).toHaveLength(0);
  });

  it('a typed PIN code fills city and state; opening a stored one looks nothing up', async () => {
    // The route is added after the fake server was installed and still answers. In the reply,
    // `District` is what ends up in the city field.
    server.routes['GET /pincode/*'] = [{ Status: 'Success', PostOffice: [{ District: 'Nashik', State: 'Maharashtra', Country: 'India' }] }];
    await show(<CompanyProfile />);
    openEdit();
    // Gives a lookup started by opening the dialog time to be sent; the zero count below would
    // otherwise hold trivially. The stored 411001 is already a full six digits, so its length
    // alone must not start one.
    await flush();
    expect(server.sent.filter((r) => r.url.startsWith(PINCODE_API_BASE))).toHaveLength(0);
    fireEvent.changeText(screen.getByLabelText('pincode'), '422001');
    await flush();
    expect(server.sent.filter((r) => r.url.startsWith(PINCODE_API_BASE)).map((r) => r.path)).toEqual(['/pincode/422001']);
    expect(screen.getByLabelText('city').props.value).toBe('Nashik');
  });

  it('a failed save keeps the dialog and its edits', async () => {
    server.routes['POST /api/company/update'] = json({ message: 'Database busy' }, 500);
    await show(<CompanyProfile />);
    openEdit();
    fireEvent.changeText(screen.getByLabelText('jurisdiction'), 'Pune Courts');
    save();
    await flush();
    expect(lastToast()).toMatchObject({ type: 'error', text1: 'Failed to update company profile.', text2: 'Database busy' });
    // `getByLabelText` throws when the field is absent, so this line checks both that the dialog
    // is still open and that the text was kept.
    expect(screen.getByLabelText('jurisdiction').props.value).toBe('Pune Courts');
  });

  describe('image upload', () => {
    // The phone's form data, which takes a file as its address, name and type.
    const NodeFormData = global.FormData;
    // Node's own `FormData` has no `getParts`, which the upload test needs to read the file part.
    // The swap is global, so `afterAll` has to undo it.
    beforeAll(() => {
      global.FormData = jest.requireActual('react-native/Libraries/Network/FormData').default;
    });
    afterAll(() => {
      global.FormData = NodeFormData;
    });

    it('sends one part named after the image with the picked file, then shows the new image', async () => {
      jest.spyOn(imagePicker, 'requestLibraryPermission').mockResolvedValue(true);
      // With name and type both null the upload must fall back: the name becomes the field name
      // plus the clock value, and the type becomes JPEG even though the address ends in .png.
      jest.spyOn(imagePicker, 'pickImage').mockResolvedValue({ canceled: false, image: { uri: 'file:///cache/crop.png', fileName: null, mimeType: null } });
      // Freezes the clock so that the generated name can be compared exactly.
      jest.spyOn(Date, 'now').mockReturnValue(1700000000000);
      // The record changes before the reply goes out, so the load after the upload already returns
      // the new logo.
      server.routes['POST /api/company/update'] = () => {
        stored = { ...stored, businessLogo: 'logo-abc.png' };
        return { success: true };
      };
      await show(<CompanyProfile />);
      fireEvent.press(screen.getByLabelText('Upload logo'));
      await flush();
      const [upload] = server.to('POST /api/company/update');
      const parts = (upload.body as { getParts: () => { fieldName: string; uri: string; name: string; type: string }[] }).getParts();
      expect(parts).toEqual([
        expect.objectContaining({ fieldName: 'businessLogo', uri: 'file:///cache/crop.png', name: 'businessLogo-1700000000000.jpg', type: 'image/jpeg' }),
      ]);
      // The header must stay unset, because the network layer adds the multipart boundary itself;
      // a fixed value would lack it and the body could not be split into parts.
      expect(upload.headers['Content-Type']).toBeUndefined();
      expect(toasts().map((toast) => toast.text1)).toEqual(['Image updated successfully']);
      expect(screen.getByLabelText('Business Logo').props.source).toEqual({ uri: expect.stringMatching(/\/uploads\/logo-abc\.png$/) });
    });

    // Two presses walk through two exits: the first ends at the permission alert, and the second
    // passes permission and ends at the cancelled picker. The closing counts cover both.
    it('a refused permission alerts and a cancelled picker does nothing', async () => {
      const permission = jest.spyOn(imagePicker, 'requestLibraryPermission').mockResolvedValue(false);
      jest.spyOn(imagePicker, 'pickImage').mockResolvedValue({ canceled: true });
      await show(<CompanyProfile />);
      fireEvent.press(screen.getByText('Upload Stamp'));
      await flush();
      expect(showAlert).toHaveBeenCalledWith('Permission required', 'Gallery permission is required.');
      permission.mockResolvedValue(true);
      fireEvent.press(screen.getByText('Upload Stamp'));
      await flush();
      expect(server.to('POST /api/company/update')).toHaveLength(0);
      expect(toasts()).toHaveLength(0);
    });
  });
});
