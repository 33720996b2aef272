/**
 * The PDF themes this server renders. One table serves two readers: `GET /themesData.json`
 * (the app's theme picker) and the PDF layouts, which look up the company's `companyTemplate`
 * with `themeFor` and paint with its `colors`.
 */

export interface PdfThemeColors {
  /** Company name, titles, rules under the header. */
  primary: string;
  /** Second accent: section captions, totals band. */
  secondary: string;
  /** Small highlights (document number, status marks). */
  accent: string;
  /** Body text. */
  text: string;
  /** Labels and fine print. */
  muted: string;
  /** Table and box borders. */
  border: string;
  /** Background of table header rows. */
  tableHeaderBackground: string;
  /** Text on table header rows. */
  tableHeaderText: string;
  /** Light fill for alternate rows and info boxes. */
  panelBackground: string;
}

export interface PdfTheme {
  id: number;
  name: string;
  /** Line under the name in the picker, describing the colours. */
  mainColors: string;
  colors: PdfThemeColors;
}

export interface ThemeDocumentPreview {
  type: string;
  image: string;
}

export interface ThemeCatalogueEntry {
  id: number;
  name: string;
  mainColors: string;
  documents: ThemeDocumentPreview[];
}

export const PDF_THEMES: readonly PdfTheme[] = [
  {
    id: 1,
    name: 'Classic Navy',
    mainColors: 'Navy blue with sky blue accents',
    colors: {
      primary: '#1F3A68',
      secondary: '#2E6DB4',
      accent: '#4FA3E0',
      text: '#1A1A1A',
      muted: '#5F6B7A',
      border: '#9FB3C8',
      tableHeaderBackground: '#1F3A68',
      tableHeaderText: '#FFFFFF',
      panelBackground: '#EEF4FB',
    },
  },
  {
    id: 2,
    name: 'Crimson',
    mainColors: 'Deep red with warm grey',
    colors: {
      primary: '#9B1B30',
      secondary: '#C8374D',
      accent: '#E57373',
      text: '#1C1C1C',
      muted: '#6B6262',
      border: '#D3B3B8',
      tableHeaderBackground: '#9B1B30',
      tableHeaderText: '#FFFFFF',
      panelBackground: '#FBEFF1',
    },
  },
  {
    id: 3,
    name: 'Emerald',
    mainColors: 'Emerald green with mint',
    colors: {
      primary: '#0F6B4F',
      secondary: '#1E9A6F',
      accent: '#52C49A',
      text: '#17211D',
      muted: '#5A6D65',
      border: '#A7CDBD',
      tableHeaderBackground: '#0F6B4F',
      tableHeaderText: '#FFFFFF',
      panelBackground: '#ECF7F2',
    },
  },
  {
    id: 4,
    name: 'Royal Purple',
    mainColors: 'Purple with lavender',
    colors: {
      primary: '#4B2A86',
      secondary: '#6C45B8',
      accent: '#A58BDB',
      text: '#1D1926',
      muted: '#665F73',
      border: '#C3B5DE',
      tableHeaderBackground: '#4B2A86',
      tableHeaderText: '#FFFFFF',
      panelBackground: '#F3EFFA',
    },
  },
  {
    id: 5,
    name: 'Saffron',
    mainColors: 'Saffron orange with charcoal',
    colors: {
      primary: '#C4610B',
      secondary: '#333A40',
      accent: '#F29F3D',
      text: '#1E1E1E',
      muted: '#666666',
      border: '#E0C3A3',
      tableHeaderBackground: '#333A40',
      tableHeaderText: '#FFFFFF',
      panelBackground: '#FDF3E8',
    },
  },
  {
    id: 6,
    name: 'Monochrome',
    mainColors: 'Black and grey, for plain printing',
    colors: {
      primary: '#111111',
      secondary: '#444444',
      accent: '#777777',
      text: '#111111',
      muted: '#666666',
      border: '#AAAAAA',
      tableHeaderBackground: '#222222',
      tableHeaderText: '#FFFFFF',
      panelBackground: '#F2F2F2',
    },
  },
];

export const DEFAULT_THEME_ID = 1;

/**
 * Document previews shown for every theme. The app loads them from the document site, which is this
 * server unless configured otherwise; the server draws them at `/theme-previews/{id}/{file}.png`.
 */
export const PREVIEW_DOCUMENTS: readonly { type: string; file: string }[] = [
  { type: 'Quotation', file: 'quotation' },
  { type: 'Invoice', file: 'invoice' },
  { type: 'Lorry Receipt', file: 'lr' },
  { type: 'Packing List', file: 'packing-list' },
  { type: 'Money Receipt', file: 'money-receipt' },
];

/**
 * The theme chosen by a company record's `companyTemplate`. The app stores the catalogue id as
 * given (a number), but a digit text is accepted too; anything unknown falls back to the default.
 */
export function themeFor(companyTemplate: unknown): PdfTheme {
  const id =
    typeof companyTemplate === 'number'
      ? companyTemplate
      : typeof companyTemplate === 'string' && /^\d+$/.test(companyTemplate.trim())
        ? Number(companyTemplate.trim())
        : NaN;
  return PDF_THEMES.find((theme) => theme.id === id) ?? defaultTheme();
}

export function defaultTheme(): PdfTheme {
  return PDF_THEMES.find((theme) => theme.id === DEFAULT_THEME_ID) as PdfTheme;
}

export function isThemeId(value: unknown): boolean {
  return typeof value === 'number' && PDF_THEMES.some((theme) => theme.id === value);
}

/** The catalogue as the theme picker reads it. */
export function themeCatalogue(): ThemeCatalogueEntry[] {
  return PDF_THEMES.map((theme) => ({
    id: theme.id,
    name: theme.name,
    mainColors: theme.mainColors,
    documents: PREVIEW_DOCUMENTS.map((doc) => ({
      type: doc.type,
      image: `/theme-previews/${theme.id}/${doc.file}.png`,
    })),
  }));
}
