import { apiFetch } from '../api/client';
import { DOC_BASE } from '../api/config';

export interface ThemeDocument {
  type: string;
  image: string;
  [field: string]: unknown;
}

export interface ThemeEntry {
  id: unknown;
  name: string;
  mainColors?: string;
  documents: ThemeDocument[];
  [field: string]: unknown;
}

/** A full web address stays; a path is one on the document site. */
export function previewAddress(image: string): string {
  return image.startsWith('http') ? image : `${DOC_BASE}${image}`;
}

/** The catalogue with its preview addresses completed; a catalogue not shaped as one fails as a whole. */
export function readCatalogue(body: unknown): ThemeEntry[] {
  if (!Array.isArray(body)) throw new Error('The theme catalogue is not a list.');
  return body.map((entry) => {
    const documents = (entry as { documents?: unknown } | null)?.documents;
    if (!Array.isArray(documents)) throw new Error('A theme of the catalogue has no document previews.');
    return {
      ...(entry as ThemeEntry),
      documents: documents.map((preview) => {
        const image = (preview as { image?: unknown } | null)?.image;
        if (typeof image !== 'string') throw new Error('A theme preview has no image.');
        return { ...(preview as ThemeDocument), image: previewAddress(image) };
      }),
    };
  });
}

export async function loadCatalogue(token: string): Promise<ThemeEntry[]> {
  const response = await apiFetch('/themesData.json', {}, token);
  return readCatalogue(await response.json());
}

/** A stored choice: anything but missing, null, false, 0 and "". */
export const isChosen = (value: unknown) => value !== undefined && value !== null && value !== false && value !== 0 && value !== '';

/** The previews of every theme together. */
export const previewTotal = (catalogue: readonly ThemeEntry[]) =>
  catalogue.reduce((sum, entry) => sum + entry.documents.length, 0);
