/*
 * Checks the active-route lookup on hand-made states and keeps the route table, the title keys and
 * the English texts in step. Adding, removing or moving a screen changes the counts and positions
 * expected here.
 */
import en from '../../i18n/tables/en';
import { getActiveRouteName } from './getActiveRouteName';
import { SCREEN_ROUTES } from './routes';
import { BACK_TITLE_KEYS, backTitle } from './titles';

/**
 * Walks a dotted key through the English table, one part per step: "navigation.home" reads
 * en.navigation, then its home. A missing part gives "" instead of throwing.
 */
const lookup = (key: string): string =>
  key.split('.').reduce<any>((node, part) => (node && typeof node === 'object' ? node[part] : undefined), en) ?? '';

describe('getActiveRouteName', () => {
  // In the deepest-route case Leads carries a nested state without an index, so the descent ends
  // at Leads and not at an empty name.
  it.each([
    ['no state', undefined, ''],
    ['a state without a numeric index', { routes: [{ name: 'Screens' }] }, ''],
    ['a flat state', { index: 0, routes: [{ name: 'Screens' }] }, 'Screens'],
    [
      'the deepest active route',
      {
        index: 0,
        routes: [
          { name: 'Screens', state: { index: 1, routes: [{ name: 'Home' }, { name: 'Leads', state: { routes: [] } }] } },
        ],
      },
      'Leads',
    ],
    [
      'a nested state without an index stops the descent',
      { index: 0, routes: [{ name: 'Screens', state: { routes: [{ name: 'Home' }] } }] },
      'Screens',
    ],
  ])('%s', (_name, state, expected) => {
    expect(getActiveRouteName(state as never)).toBe(expected);
  });
});

describe('route table', () => {
  it('holds the 34 screens of the stack, Home first, then Login with a hidden header', () => {
    const names = SCREEN_ROUTES.map((route) => route.name);
    expect(names).toHaveLength(35);
    // Equal to the list's length only if no name is repeated; a navigator does not accept two
    // screens of the same name.
    expect(new Set(names).size).toBe(35);
    expect(names[0]).toBe('Home');
    expect(SCREEN_ROUTES[0].header).toBe('stack');
    expect(SCREEN_ROUTES[34]).toMatchObject({ name: 'Login', header: 'hidden' });
    // The slice leaves out index 0 (Home) and index 34 (Login), so it covers the 33 routes between
    // them.
    expect(SCREEN_ROUTES.slice(1, 34).every((route) => route.header === 'back')).toBe(true);
  });

  it('gives every back route a translated title', () => {
    const t = (key: string) => lookup(key);
    const titles = Object.fromEntries(
      SCREEN_ROUTES.filter((route) => route.header === 'back').map((route) => [route.name, backTitle(route.name, t)]),
    );
    expect(titles).toMatchObject({
      SettingLR: 'LR Settings',
      Terms: 'Terms & Conditions',
      LR: 'Lorry Receipt',
      LRList: 'Lorry Receipts',
      Download: 'Downloads',
      PackingListForm: 'Packing List',
      PackingList: 'Packing Lists',
      Noc: 'NOC',
      MRList: 'Money Receipts',
      PVList: 'Payment Vouchers',
      TwsList: 'TWS List',
      LetterheadList: 'Letterheads',
    });
    // `lookup` turns an unknown key into "", so a title missing from the English table shows up in
    // this list.
    expect(Object.values(titles).filter((title) => !title)).toEqual([]);
    // One key for each back route: 35 routes less Home and Login. A key left behind by a removed
    // screen breaks the count.
    expect(Object.keys(BACK_TITLE_KEYS)).toHaveLength(33);
  });
});
