import { apiFetch, seg } from '../api/client';
import { API_BASE } from '../api/config';
import { imagePicker, type PickedImage } from '../platform/imagePicker';
import type { UserData } from '../stores/DataContext';

const JSON_HEADERS = { 'Content-Type': 'application/json' };

/** The four fields the profile dialog edits, sent as typed. */
export interface UserDetails {
  username: string;
  fullName: string;
  useremail: string;
  userphone: string;
}

export const USER_FIELDS: readonly (keyof UserDetails)[] = ['username', 'fullName', 'useremail', 'userphone'];

/** The user's picture, or the server's picture for users without one. */
export function profileImageAddress(user: UserData | null | undefined): string {
  const name = user?.profileimage;
  return `${API_BASE}/uploads/${typeof name === 'string' && name !== '' ? name : 'default.png'}`;
}

export async function loadUser(token: string): Promise<UserData> {
  const response = await apiFetch('/api/userData', { headers: JSON_HEADERS }, token);
  return (await response.json()) as UserData;
}

export async function checkUsernameAvailable(token: string | null, username: string): Promise<{ available?: boolean; message?: string }> {
  const response = await apiFetch(`/api/user/check-username?username=${seg(username)}`, {}, token);
  return (await response.json()) as { available?: boolean; message?: string };
}

export async function updateUser(token: string | null, details: UserDetails): Promise<{ idChanged?: boolean }> {
  const body: UserDetails = { username: details.username, fullName: details.fullName, useremail: details.useremail, userphone: details.userphone };
  const response = await apiFetch('/api/user/update', { method: 'POST', headers: JSON_HEADERS, body: JSON.stringify(body) }, token);
  return (await response.json()) as { idChanged?: boolean };
}

/**
 * The picture's file name and type: the picker's when it gives them, else the address after its last "/" and
 * "image/" with the name's extension as written ("image" when it has none).
 */
export function pictureFile(image: PickedImage): { name: string; type: string } {
  const name = image.fileName || image.uri.slice(image.uri.lastIndexOf('/') + 1);
  const extension = /\.(\w+)$/.exec(name)?.[1];
  return { name, type: image.mimeType || (extension ? `image/${extension}` : 'image') };
}

export interface PictureReply {
  notif_type?: string;
  notif_title?: string;
  /** spelled as the server sends it */
  notif_desc?: string;
}

export async function uploadUserPicture(token: string | null, image: PickedImage): Promise<PictureReply> {
  const form = new FormData();
  const { name, type } = pictureFile(image);
  imagePicker.appendImage(form, 'profileimage', image, name, type);
  const response = await apiFetch('/api/user/update', { method: 'POST', body: form }, token);
  return (await response.json()) as PictureReply;
}
