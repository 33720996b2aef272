import type { RegisterFontFaces } from './fontFaces.types';

export type { FontFile } from './fontFaces.types';

/** On the device, fonts are loaded natively: nothing to declare. */
export const registerFontFaces: RegisterFontFaces = () => {};
