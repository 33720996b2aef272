import { DEFAULT_API_BASE } from './defaultBase';

const setting = (value: string | undefined, fallback: string) => (value && value.trim() ? value.trim() : fallback);
const withoutTrailingSlash = (value: string) => value.replace(/\/+$/, '');

/** Base address of the company server: scheme and host, no trailing "/". */
export const API_BASE = withoutTrailingSlash(setting(process.env.EXPO_PUBLIC_API_BASE, DEFAULT_API_BASE));

/** Base address of the document web site (forgot-password, help pages, theme previews); the company server unless set. */
export const DOC_BASE = withoutTrailingSlash(setting(process.env.EXPO_PUBLIC_DOC_BASE, API_BASE));

/** Base address of the public postal PIN-code lookup; requests go to `${PINCODE_API_BASE}/pincode/<pin>`. */
export const PINCODE_API_BASE = withoutTrailingSlash(
  setting(process.env.EXPO_PUBLIC_PINCODE_API_BASE, 'https://api.postalpincode.in'),
);

/** Project identifier under which the device's push token is requested. */
export const PUSH_PROJECT_ID = setting(process.env.EXPO_PUBLIC_PUSH_PROJECT_ID, '');
