/*
 * Pins down the pure helpers behind the kit's components: colour and opacity text, flag and
 * spacing choice, number cleaning, the floor and state tables, option labels, and date and time
 * text. Nothing is rendered; inputs go straight into the functions, mostly as tables of input and
 * expected output. Date and time rows run the parser and the formatter together, so an empty
 * result stands for a value the parser turned down. The flag tests read their expected colours
 * from the light theme, so a changed palette does not break them.
 */
import { light } from '../theme';
import { formatDate, formatTime, parseDateValue, parseTimeValue } from './dateTime';
import { hexToRgba } from './hexToRgba';
import { BUTTON_COLOR_FLAGS, flagColor, pickStyle } from './kit';
import { cleanNumberText } from './numberText';
import { selectLabel } from './Select';
import { FLOOR, STATES } from './tables';

describe('hexToRgba', () => {
  it.each([
    ['#F80284', 0.2, 'rgba(248, 2, 132, 0.2)'],
    ['#FFF', 0.5, 'rgba(255, 255, 255, 0.5)'],
    ['', 0.5, 'rgba(0,0,0,0.5)'],
    [undefined, 1, 'rgba(0,0,0,1)'],
    ['rgba(15, 23, 42, 0.4)', 0.9, 'rgba(15, 23, 42, 0.4)'],
    ['rgb(10, 20, 30)', 0.3, 'rgba(10, 20, 30, 0.3)'],
    ['rgb()', 0.3, 'rgb()'],
    ['#ABCDE', 0.6, 'rgba(0,0,0,0.6)'],
    ['transparent', 0.6, 'rgba(0,0,0,0.6)'],
    ['#0F172A', 0.78, 'rgba(15, 23, 42, 0.78)'],
  ])('%s at %s gives %s', (color, alpha, expected) => {
    // "transparent" and "#ABCDE" are black because neither leaves six characters once "#" is
    // removed, while "rgb()" comes back unchanged because it holds no numbers to rewrite.
    expect(hexToRgba(color, alpha)).toBe(expected);
  });
});

describe('colour flags', () => {
  const { colors } = light;
  it('takes the first flag in order and lets color beat every flag', () => {
    expect(flagColor({ danger: true, primary: true }, colors)).toBe(colors.primary);
    // gray stands before info in the flag list, so it wins although info is written first here;
    // the order of the properties has no effect.
    expect(flagColor({ info: true, gray: true }, colors)).toBe(colors.gray);
    expect(flagColor({ primary: true, color: '#123456' }, colors)).toBe('#123456');
    expect(flagColor({}, colors)).toBeUndefined();
  });
  it('tests light and dark after white and before gray on buttons only', () => {
    expect(flagColor({ gray: true, dark: true }, colors, BUTTON_COLOR_FLAGS)).toBe(colors.dark);
    expect(flagColor({ white: true, light: true }, colors, BUTTON_COLOR_FLAGS)).toBe(colors.white);
    // The default order has no entry for dark, so the same pair that gave dark with the button
    // order gives gray here.
    expect(flagColor({ gray: true, dark: true } as never, colors)).toBe(colors.gray);
  });
});

describe('pickStyle', () => {
  it('applies 0 only where zero counts', () => {
    const props = { marginTop: 0, marginLeft: 5, padding: null, width: '' };
    // With zeros applied only the null padding is left out, and even the empty width is kept; the
    // second call also drops 0 and the empty text, leaving marginLeft alone.
    expect(pickStyle(props, ['marginTop', 'marginLeft', 'padding', 'width'], true)).toEqual({ marginTop: 0, marginLeft: 5, width: '' });
    expect(pickStyle(props, ['marginTop', 'marginLeft', 'padding', 'width'], false)).toEqual({ marginLeft: 5 });
  });
});

describe('cleanNumberText', () => {
  it.each([
    ['digits', '12.5', '125'],
    ['digits', '₹ 9.50', '950'],
    ['digits', 'abc', ''],
    ['digits', '98-765 43,210', '9876543210'],
    ['digits', '١٢٣4', '4'],
    ['decimal', '12.5', '12.5'],
    ['decimal', '₹ 1,500.50', '1500.50'],
    ['decimal', '1.2.3', '1.23'],
    ['decimal', '.', ''],
    ['decimal', 'a.b', ''],
    ['decimal', '12.', '12.'],
    ['decimal', '-3', '3'],
  ] as const)('%s mode: %s gives %s', (mode, typed, expected) => {
    // In "1.2.3" the first point is kept and the second dropped, giving "1.23". Digits of other
    // scripts are removed too, since only 0 to 9 count.
    expect(cleanNumberText(typed, mode)).toBe(expected);
  });
});

describe('tables', () => {
  it('FLOOR runs Ground, 1st .. 100th with the English suffixes', () => {
    expect(FLOOR).toHaveLength(101);
    expect(FLOOR[0]).toBe('Ground');
    expect(FLOOR.slice(1, 5)).toEqual(['1st', '2nd', '3rd', '4th']);
    // 11 to 13 take "th" although 21 to 23 take "st", "nd" and "rd". Ground sits at index 0, so an
    // index equals its floor number.
    expect(FLOOR.slice(11, 14)).toEqual(['11th', '12th', '13th']);
    expect(FLOOR.slice(21, 24)).toEqual(['21st', '22nd', '23rd']);
    expect(FLOOR[100]).toBe('100th');
  });
  it('STATES holds 39 names with Chandigarh last', () => {
    expect(STATES).toHaveLength(39);
    // A set drops repeats, so a size of 39 shows that no name is listed twice.
    expect(new Set(STATES).size).toBe(39);
    expect(STATES[0]).toBe('Andhra Pradesh (BEFORE DIVISION)');
    expect(STATES[37]).toBe('Other Territory');
    expect(STATES[38]).toBe('Chandigarh');
  });
});

describe('selectLabel', () => {
  const options = [
    { label: 'None', value: '' },
    { label: '0%', value: '0' },
    { label: 'Five', value: 5 },
    { label: '', value: 'blank' },
  ];
  it.each([
    [0, '0%'],
    ['0', '0%'],
    ['5', 'Five'],
    [5, 'Five'],
    ['', null],
    [null, null],
    [undefined, null],
    ['9', null],
    ['blank', null],
  ])('%p shows %p', (value, expected) => {
    // Numbers and their text match each other both ways: 0 finds '0' and '5' finds 5. An empty
    // value gives null even though the None option has that value, and so does an option with an
    // empty label, which leaves the caller to show its placeholder.
    expect(selectLabel(options, value)).toBe(expected);
  });
});

describe('date and time values', () => {
  it.each([
    ['2100-3-5', '2100-03-05'],
    ['2024-12-31', '2024-12-31'],
    ['2024-01-15T10:00:00', ''],
    ['2100-00-10', ''],
    ['0000-01-01', ''],
    ['2024-05', ''],
    ['', ''],
    [undefined, ''],
  ])('date %p shows %p', (value, shown) => {
    expect(formatDate(parseDateValue(value))).toBe(shown);
  });

  it('holds a date at local noon', () => {
    const held = parseDateValue('2024-03-05')!;
    // Months count from 0, so 2 is March. Noon keeps the held time well away from midnight, where
    // a small shift would change the day.
    expect([held.getFullYear(), held.getMonth(), held.getDate(), held.getHours()]).toEqual([2024, 2, 5, 12]);
  });

  it.each([
    ['9:5', '09:05'],
    ['14:30:00', '14:30'],
    ['00:00', '00:00'],
    ['1430', ''],
    ['ab:cd', ''],
    ['10:', ''],
    ['', ''],
  ])('time %p shows %p', (value, shown) => {
    expect(formatTime(parseTimeValue(value))).toBe(shown);
  });
});
