/*
 * Gathers texts from the translation tables, header titles, list kinds, link fields and letterhead
 * labels, then checks them word by word for signs of a raw key. `shownTexts` pairs each text with
 * its origin so that a failure can name the place. The word lists for the check are derived from
 * the same tables and titles, so new keys and new acronyms are covered without editing the test.
 */
import { SCREEN_ROUTES } from '../app/navigation/routes';
import { backTitle } from '../app/navigation/titles';
import { filterHeading } from '../components/FilterModal';
import { LINK_FIELDS } from '../crm/customers/customerLogic';
import { letterheadFieldName, letterheadInitialState } from '../forms/letterhead/letterheadRecord';
import { LIST_KINDS } from '../lists/screens/listKinds';
import en from './tables/en';
import hi from './tables/hi';
import type { TranslationTree } from './tables/types';
import { translate } from './translate';

/**
 * Flattens a nested table into pairs of dotted key and text, depth first: `{ a: { b: 'x' } }`
 * gives `[['a.b', 'x']]`.
 */
function leaves(tree: TranslationTree, prefix = ''): [string, string][] {
  return Object.entries(tree).flatMap(([name, node]) =>
    typeof node === 'string' ? [[`${prefix}${name}`, node] as [string, string]] : leaves(node, `${prefix}${name}.`),
  );
}

/** Every title and message text a user can meet on screen, with where it comes from. */
function shownTexts(): { where: string; text: string }[] {
  const texts: { where: string; text: string }[] = [];
  for (const language of ['en', 'hi']) {
    const t = (key: string, options?: { defaultValue?: string }) => translate(language, key, options);
    for (const route of SCREEN_ROUTES.filter((one) => one.header === 'back')) {
      texts.push({ where: `${language} title of ${route.name}`, text: backTitle(route.name, t) });
    }
    for (const [key, text] of leaves(language === 'en' ? en : hi)) texts.push({ where: `${language} ${key}`, text });
    for (const field of ['searchBy', 'date']) texts.push({ where: `${language} filter heading ${field}`, text: filterHeading(field, t) });
  }
  for (const [route, kind] of Object.entries(LIST_KINDS)) {
    // In capitals a raw key loses its camel case, so here only the `gluedKeys` test can catch one.
    texts.push({ where: `${route} total tile`, text: kind.totalTitle.toUpperCase() });
    for (const option of kind.search) texts.push({ where: `${route} search option`, text: option.label });
    if (kind.emptyDefault) texts.push({ where: `${route} empty text`, text: kind.emptyDefault });
  }
  for (const { label } of LINK_FIELDS) texts.push({ where: 'link documents dialog', text: label });
  for (const key of Object.keys(letterheadInitialState())) {
    texts.push({ where: `letterhead field label ${key}`, text: letterheadFieldName(key) });
  }
  return texts;
}

// Words whose inner capital is their own spelling ("PinCode" as the company profile writes it).
const CAMEL_WORDS = new Set(['WhatsApp', 'PhonePe', 'GPay', 'iOS', 'PinCode']);

describe('texts on screen', () => {
  it('hold no raw key: no identifier in camel case, no doubled plural, no key with its words glued in capitals', () => {
    const texts = shownTexts();
    // Only the last part of a dotted key counts, since that is the part that could appear as a
    // word.
    const keys = new Set([
      ...leaves(en).map(([key]) => key.split('.').pop()!),
      ...SCREEN_ROUTES.map((route) => route.name),
      'searchBy',
    ]);
    // "searchBy" becomes "SEARCHBY", which is no ordinary word. A key without an inner capital,
    // such as "date", is left out because "DATE" may rightly be on screen.
    const gluedKeys = new Set([...keys].filter((key) => /[a-z][A-Z]/.test(key)).map((key) => key.toUpperCase()));
    // The kinds' short names as the header titles write them ("TWS", "NOC"): never in title case ("Tws").
    const acronyms = new Set(
      texts
        .filter((entry) => entry.where.startsWith('en title of'))
        .flatMap((entry) => entry.text.match(/\b[A-Z]{2,}\b/g) ?? []),
    );
    const faults = texts.flatMap(({ where, text }) => {
      // Placeholders are blanked first, or a variable name such as `{{partyName}}` would count as
      // a shown word. A text without any letters or digits gives no words and passes.
      const words = text.replace(/\{\{[^}]*\}\}/g, ' ').match(/[\p{L}\p{N}]+/gu) ?? [];
      // The four tests in turn catch "partyName" or "PartyName"; "TWSs" or "TWSS", where cutting
      // the last letter leaves the acronym "TWS"; "SEARCHBY"; and "Tws", which differs from its
      // capitals while those are an acronym. Hindi letters have no case, so words in that script
      // pass them all.
      const found = words.filter(
        (word) =>
          (/^\p{Ll}+\p{Lu}|^\p{Lu}\p{Ll}+\p{Lu}/u.test(word) && !CAMEL_WORDS.has(word)) ||
          (/^[A-Z]{2,}Ss$|^[A-Z]{2,}SS$/.test(word) && acronyms.has(word.slice(0, -1).toUpperCase())) ||
          gluedKeys.has(word) ||
          (word !== word.toUpperCase() && acronyms.has(word.toUpperCase())),
      );
      return found.length > 0 ? [`${where}: ${JSON.stringify(text)} (${found.join(', ')})`] : [];
    });
    // Comparing the whole list with an empty one makes a failure print every faulty text at once,
    // not just the first.
    expect(faults).toEqual([]);
  });
});
