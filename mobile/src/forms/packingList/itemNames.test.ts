/*
 * Checks which names `matchItemNames` offers, and in what order.
 */
import { distinctNames, matchItemNames } from './itemNames';

const names = distinctNames([
  'Sofa Cum Bed',
  'Bedding',
  'Bed',
  'Bedroom Furniture: Bed Frames',
  'Bed Sheets',
  'Bedside Table',
  'Soldering Iron',
  'Ironing Boards',
  'Iron',
  'Iron',
  'Iron Oxide',
]);

// "IRON " keeps its trailing space, so only "Iron Oxide" contains it; "Bedside Table" is fifth for
// "bed" and is cut.
it.each([
  ['bed', ['Bed', 'Bed Sheets', 'Bedding', 'Bedroom Furniture: Bed Frames']],
  ['iron', ['Iron', 'Iron Oxide', 'Ironing Boards', 'Soldering Iron']],
  ['IRON ', ['Iron Oxide']],
  ['   ', []],
  ['xyz', []],
])('%p matches %p', (text, expected) => {
  expect(matchItemNames(names, text)).toEqual(expected);
});
