/** A font file as the bundler gives it (`require('./font.ttf')`) or its address. */
export type FontFile = number | string | { uri: string };

/** Declares font families before they are loaded; see the web module for why. */
export type RegisterFontFaces = (fonts: Record<string, FontFile>) => void;
