/*
 * Tests the user's `Profile` screen with a fake server and a small host component that plays the
 * shared data store. A loaded record travels from the details route through `handleUser` into the
 * host's state and back to the screen through `useData`, so the rendered values reflect what the
 * screen really stored. Tests change `stored` or replace a route before the action that reads it,
 * then await `flush`. The groups cover the user-name lookup, saving and the picture upload.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React, { useState } from 'react';

import { installFakeFetch, json } from '../forms/testing/fakeFetch';
import { imagePicker } from '../platform/imagePicker';
import type { UserData } from '../stores/DataContext';
import { Profile } from './Profile';
import { flush, lastToast, show, toasts } from './testing/screen';
import { pictureFile } from './user';

jest.mock('react-native-toast-message', () => require('./testing/toastMock'));
jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));
/**
 * Has no starting value: `Harness` fills it while rendering, so `Profile` has to be shown through
 * `Harness`.
 */
let mockData: { authToken: string | null; user: UserData | null; handleUser: (user: UserData | null) => void };
jest.mock('../stores/DataContext', () => ({ useData: () => mockData }));

const USER: UserData = { id: 7, username: 'balaji_ops', fullName: 'Asha Rao', useremail: 'asha@balaji.example', userphone: '9876543210', profileimage: '' };

/**
 * Keeps the user in real React state. When `Profile` calls `handleUser`, this component renders
 * again and rewrites `mockData` before its child reads it, so the child sees the new user. A plain
 * variable would change without causing a render.
 */
function Harness({ initial }: { initial: UserData | null }) {
  const [user, setUser] = useState<UserData | null>(initial);
  mockData = { authToken: 'tok', user, handleUser: setUser };
  return <Profile />;
}

let server: ReturnType<typeof installFakeFetch>;
let stored: UserData;
beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(console, 'error').mockImplementation(() => {});
  // A shallow copy is enough because every field of `USER` is a plain value.
  stored = { ...USER };
  server = installFakeFetch({
    'GET /api/userData': () => stored,
    'GET /api/user/check-username*': { available: true },
    'POST /api/user/update': { success: true, idChanged: false },
  });
});
afterEach(() => jest.restoreAllMocks());

const openDialog = () => fireEvent.press(screen.getByLabelText('Edit Profile'));
/**
 * Returns paths with their query strings, so tests can check how the name was encoded.
 */
const checks = () => server.to('GET /api/user/check-username').map((r) => r.path);
const feedback = () => screen.getByTestId('username-feedback');

// Without a given name, the last part of the address serves as the name and its ending as the
// type, with letter case kept: photo.PNG gives image/PNG. With no ending the type is plain
// "image". A blob address names no file, so there the picker's own name and type are used.
it.each([
  [{ uri: 'file:///cache/photo.PNG' }, { name: 'photo.PNG', type: 'image/PNG' }],
  [{ uri: 'file:///cache/photo' }, { name: 'photo', type: 'image' }],
  [{ uri: 'blob:http://app/1f2e', fileName: 'me.jpg', mimeType: 'image/jpeg' }, { name: 'me.jpg', type: 'image/jpeg' }],
])('picture file of %p', (image, file) => expect(pictureFile(image)).toEqual(file));

it('shows the record, the user name where the full name is empty, and the default picture', async () => {
  stored = { ...USER, fullName: '' };
  // Starting from null proves that the displayed user came from the load. An empty full name falls
  // back to the user name in the heading, while its own row shows "-".
  await show(<Harness initial={null} />);
  expect(screen.getByTestId('profile-name').props.children).toBe('balaji_ops');
  expect(screen.getByTestId('row-profilepage.fullName').props.children).toBe('-');
  expect(screen.getByLabelText('Profile picture').props.source.uri).toMatch(/\/uploads\/default\.png$/);
  expect(server.to('GET /api/userData')[0].headers).toMatchObject({ 'Content-Type': 'application/json' });
});

describe('user-name test', () => {
  it('waits for six characters, then tests every change', async () => {
    await show(<Harness initial={USER} />);
    openDialog();
    // Five characters, one short of the limit, so a hint appears and no lookup may be sent.
    fireEvent.changeText(screen.getByLabelText('username'), 'asha_');
    await flush();
    expect(feedback().props.children).toBe('Username must be at least 6 characters.');
    expect(checks()).toEqual([]);
    // The names are typed without a `flush` in between, and each must still cause its own request,
    // so a delay that merged quick changes would fail. The last name checks encoding: the blank
    // becomes %20 and the ampersand %26, which would otherwise end the query value.
    for (const name of ['asha_r', 'asha_ra', 'asha_rao', 'asha rao&']) fireEvent.changeText(screen.getByLabelText('username'), name);
    await flush();
    expect(checks()).toEqual([
      '/api/user/check-username?username=asha_r',
      '/api/user/check-username?username=asha_ra',
      '/api/user/check-username?username=asha_rao',
      '/api/user/check-username?username=asha%20rao%26',
    ]);
    expect(feedback().props.children).toBe('Username is available!');
  });

  // The server's message is shown for a taken name, with a default when it is absent. A refused
  // lookup shows a fixed text instead, and "Too many requests" does not reach the user.
  it.each([
    ['a taken name with a message', { available: false, message: 'Taken by another user.' }, 'Taken by another user.'],
    ['a taken name without one', { available: false }, 'Username is not available.'],
    ['a refused test', json({ message: 'Too many requests' }, 429), 'Error checking username.'],
  ])('%s', async (_name, reply, text) => {
    server.routes['GET /api/user/check-username*'] = reply;
    await show(<Harness initial={USER} />);
    openDialog();
    fireEvent.changeText(screen.getByLabelText('username'), 'someone_else');
    await flush();
    expect(feedback().props.children).toBe(text);
  });
});

describe('save', () => {
  it('a blank field stops the save; a filled form sends the four fields as typed', async () => {
    await show(<Harness initial={USER} />);
    openDialog();
    fireEvent.changeText(screen.getByLabelText('useremail'), '');
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await flush();
    expect(lastToast()).toMatchObject({ type: 'info', text1: 'Missing Information', text2: 'Please fill in all required fields.' });
    expect(server.to('POST /api/user/update')).toHaveLength(0);

    // The surrounding blanks must arrive unchanged in the body, so the values are sent untrimmed.
    fireEvent.changeText(screen.getByLabelText('useremail'), ' asha@new.example ');
    // Three characters are too few for a lookup but do not stop the save, which blocks on blank
    // fields.
    fireEvent.changeText(screen.getByLabelText('username'), 'ash');
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await flush();
    // The exact match also shows that `id` and `profileimage` stay out of the body.
    expect(server.to('POST /api/user/update').map((r) => r.body)).toEqual([
      { username: 'ash', fullName: 'Asha Rao', useremail: ' asha@new.example ', userphone: '9876543210' },
    ]);
    // Index 0 is the "Missing Information" notice from the blocked first attempt, so the success
    // toast comes second.
    expect(toasts()[1]).toMatchObject({ type: 'success', text1: 'Profile updated successfully!', visibilityTime: 1500 });
    expect(server.to('GET /api/userData')).toHaveLength(2);
  });

  it('a changed user ID reloads the record only when its notice hides', async () => {
    server.routes['POST /api/user/update'] = { success: true, idChanged: true };
    await show(<Harness initial={USER} />);
    openDialog();
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await flush();
    const notice = lastToast()!;
    expect(notice).toMatchObject({ type: 'info', text1: 'User ID Changed', text2: 'Please log out and log back in to refresh your details.', visibilityTime: 2000 });
    // Still the opening load alone: the reload has to wait until the notice goes away.
    expect(server.to('GET /api/userData')).toHaveLength(1);
    // Changed after the save has settled, so the new name can reach the screen through the later
    // reload and by no other way.
    stored = { ...USER, username: 'asha_rao' };
    // Calls the notice's own callback by hand, which makes the moment of hiding exact and spares
    // the test the two-second wait.
    notice.onHide!();
    await flush();
    expect(server.to('GET /api/userData')).toHaveLength(2);
    expect(screen.getByText('@asha_rao')).toBeTruthy();
  });

  it('a failed save keeps the dialog and the typed values', async () => {
    server.routes['POST /api/user/update'] = json({ message: 'That user name is taken.' }, 409);
    await show(<Harness initial={USER} />);
    openDialog();
    fireEvent.changeText(screen.getByLabelText('fullName'), 'Asha R.');
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await flush();
    expect(lastToast()).toMatchObject({ type: 'error', text1: 'Failed to update profile.', text2: 'That user name is taken.' });
    // Finding the field proves that the dialog is still open, and its value proves that the typed
    // name outlived the 409 reply.
    expect(screen.getByLabelText('fullName').props.value).toBe('Asha R.');
  });
});

describe('picture', () => {
  const NodeFormData = global.FormData;
  // React Native's class keeps the file's address, name and type readable through `getParts`;
  // Node's class has no such method. The original is put back afterwards because the change is
  // global.
  beforeAll(() => {
    global.FormData = jest.requireActual('react-native/Libraries/Network/FormData').default;
  });
  afterAll(() => {
    global.FormData = NodeFormData;
  });

  it('uploads the picked picture as the part "profileimage" and shows the reply toast', async () => {
    jest.spyOn(imagePicker, 'requestLibraryPermission').mockResolvedValue(true);
    // Gives an address alone, so the part's name me.png and type image/png must both be derived
    // from it.
    jest.spyOn(imagePicker, 'pickImage').mockResolvedValue({ canceled: false, image: { uri: 'file:///cache/ImagePicker/me.png' } });
    // Stores the new picture before replying, so the next load returns it. The `notif_` fields of
    // the reply supply the toast's type, title and text.
    server.routes['POST /api/user/update'] = () => {
      stored = { ...USER, profileimage: 'pic-9.png' };
      return { success: true, notif_type: 'success', notif_title: 'Done', notif_desc: 'Picture saved.' };
    };
    await show(<Harness initial={USER} />);
    fireEvent.press(screen.getByLabelText('Change profile picture'));
    await flush();
    const [upload] = server.to('POST /api/user/update');
    expect((upload.body as { getParts: () => unknown[] }).getParts()).toEqual([
      expect.objectContaining({ fieldName: 'profileimage', uri: 'file:///cache/ImagePicker/me.png', name: 'me.png', type: 'image/png' }),
    ]);
    expect(lastToast()).toMatchObject({ type: 'success', text1: 'Done', text2: 'Picture saved.', visibilityTime: 1500 });
    expect(screen.getByLabelText('Profile picture').props.source.uri).toMatch(/\/uploads\/pic-9\.png$/);
  });

  it('a cancelled picker sends nothing and says nothing', async () => {
    // Permission is granted so that the flow gets as far as the picker; a refusal would end it
    // earlier and leave the cancel path untested.
    jest.spyOn(imagePicker, 'requestLibraryPermission').mockResolvedValue(true);
    jest.spyOn(imagePicker, 'pickImage').mockResolvedValue({ canceled: true });
    await show(<Harness initial={USER} />);
    fireEvent.press(screen.getByLabelText('Change profile picture'));
    await flush();
    expect(server.to('POST /api/user/update')).toHaveLength(0);
    expect(toasts()).toHaveLength(0);
  });
});
