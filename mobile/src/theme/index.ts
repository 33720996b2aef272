export * from './constants';
export { APP_FONTS, ASSETS, ICONS, type AssetKey, type IconKey } from './icons';
export { THEME, dark, light } from './themes';
export { ThemeContext, ThemeProvider, useTheme, type ThemeContextValue } from './ThemeContext';
export { FOLLOWING, FOLLOWINGLIST, type HomeTile } from './tiles';
