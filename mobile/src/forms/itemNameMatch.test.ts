/*
 * Checks the packing-name list itself, its size, its two repeats and its tidy spacing, and then
 * what the matcher offers for typed text, using the real list rather than samples.
 */
import { itemNameSet, matchItemNames } from './itemNameMatch';
import { PREDEFINED_PACKING_SUGGESTIONS as NAMES } from './packingSuggestions';

describe('item names', () => {
  it('holds 1,373 names, 1,371 distinct, Iron and Nylon twice where the list has them', () => {
    expect(NAMES).toHaveLength(1373);
    expect(itemNameSet()).toHaveLength(1371);
    // As many lower-cased names as distinct names, 1,371, means no two entries differ only by
    // capitals.
    expect(new Set(NAMES.map((n) => n.toLowerCase())).size).toBe(1371);
    expect([NAMES[79], NAMES[901], NAMES[836], NAMES[1022]]).toEqual(['Iron', 'Iron', 'Nylon', 'Nylon']);
    expect(NAMES.slice(-2)).toEqual(['Luggage', 'Cleaning Chemicals']);
    for (const name of NAMES) {
      expect(name.length).toBeGreaterThanOrEqual(2);
      expect(name.length).toBeLessThanOrEqual(41);
      expect(name).toBe(name.trim());
      expect(name).not.toMatch(/ {2}/);
    }
  });

  it.each([
    ['bed', ['Bed', 'Bed Sheets', 'Bedding', 'Bedroom Furniture: Bed Frames']],
    ['iron', ['Iron', 'Iron Oxide', 'Ironing Boards', 'Soldering Iron']],
    ['nylon', ['Nylon']],
    ['sauté', ['Pans (Sauté Pans)']],
    ['saute', []],
    ['front-load', ['Washing Machines (Front-Load)']],
    ['   ', []],
  ])('%j offers %j', (typed, expected) => {
    // The default limit of four applies, so a newly added name can push an expected one out.
    expect(matchItemNames(itemNameSet(), typed)).toEqual(expected);
  });

  it('puts names beginning with the text first', () => {
    const tv = matchItemNames(itemNameSet(), 'tv');
    // A missing "ATV" would give -1 and fail here, so this also proves it is among the four
    // offered.
    expect(tv.indexOf('TV Stands')).toBeLessThan(tv.indexOf('ATV'));
    expect(tv[0]).toBe('TV Stands');
  });
});
