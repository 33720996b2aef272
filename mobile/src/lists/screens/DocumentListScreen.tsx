/*
 * Draws the list screen shared by the document kinds, with `config` naming the store members,
 * search fields and small differences of each kind. Records flow from the store through a sorted
 * search index, the committed search, the date filter and a page slice into the list. Typed text
 * stays inside the search bar and reaches the screen only when committed, so typing does not run
 * that chain. Focus and pull-to-refresh both reload first and adjust page and search afterwards.
 * Several refs mirror state so that long-lived callbacks read current values without being
 * recreated.
 */
import { useFocusEffect, useNavigation, useRoute } from '@react-navigation/native';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  RefreshControl,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { Block, GlobalLoader, SafeScreen, Text } from '../../components';
import { AddButton } from '../../components/AddButton';
import { FilterModal, type ListFilter } from '../../components/FilterModal';
import { onHardwareBack } from '../../platform/hardwareBack';
import { useTranslation } from '../../i18n';
import { useTheme } from '../../theme';
import { cardFor } from '../cards';
import type { ListKind } from './listKinds';
import {
  DATE_OPTIONS,
  DEFAULT_FILTER,
  PAGE_SIZE,
  buildSearchIndex,
  matchDate,
  searchRecords,
  sortByNumber,
  type ListRecord,
} from './listLogic';
import { ListSearchBar, type ListSearchBarHandle } from './ListSearchBar';
import { listTiles } from './listTiles';
import { StatCard } from './StatCard';

/** A scroll step larger than this hides (down) or shows (up) the add button. */
const SCROLL_STEP = 20;
/** A card is about a quarter of a phone screen: one screen drawn at once, the rest a few at a time. */
const FIRST_CARDS = 4;
const CARDS_PER_BATCH = 3;
/**
 * FlatList counts this in visible heights: 15 means the screen itself and about seven more on
 * either side.
 */
const WINDOW_SCREENS = 15;

export type CardRenderer = (config: ListKind, record: ListRecord, index: number) => React.ReactElement;

/** The kind's document card, given every field of the record and its place in the shown list. */
const defaultCard: CardRenderer = (config, record, index) => {
  const Card = cardFor(config.kind.id);
  return <Card {...record} index={index} />;
};

export interface DocumentListScreenProps {
  config: ListKind;
  renderCard?: CardRenderer;
}

/**
 * The list of one document kind: the store's records highest number first, narrowed by the committed
 * search and the filter, 20 more per end of list, under four tiles over the whole store list. Each focus
 * reloads the store and applies (or resets) the route's number search.
 */
export function DocumentListScreen({ config, renderCard = defaultCard }: DocumentListScreenProps) {
  const { kind } = config;
  const { colors, sizes, icons } = useTheme();
  const { t } = useTranslation();
  const navigation = useNavigation<any>();
  const route = useRoute<any>();
  const store = config.useStore();
  const list = (store[config.listMember] as ListRecord[] | undefined) ?? [];
  const reload = store[config.reloadMember] as () => Promise<void>;

  const searchBar = useRef<ListSearchBarHandle>(null);
  // The bar owns its text, so setting the committed search does not change what the box shows.
  // Code that sets one from here must set the other too.
  const setBoxText = useCallback((text: string) => searchBar.current?.setText(text), []);
  const listRef = useRef<FlatList<ListRecord>>(null);
  const [committed, setCommitted] = useState('');
  const [filter, setFilter] = useState<ListFilter>(DEFAULT_FILTER);
  const [filterOpen, setFilterOpen] = useState(false);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [page, setPage] = useState(1);
  const [addVisible, setAddVisible] = useState(true);
  const lastOffset = useRef(0);

  // The latest reload function is read through a ref so that `runReload` keeps its identity. As a
  // dependency, a store function renewed by a load would renew the focus effect too, and that
  // would start another load.
  const reloadRef = useRef(reload);
  reloadRef.current = reload;
  const filterOpenRef = useRef(filterOpen);
  filterOpenRef.current = filterOpen;
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here and not only at creation, because React may run the clean-up and then the
    // effect once more on the same component, as strict mode does in development.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const numberParam = route.params?.[kind.numberField];
  // a web address brings its parameters as text
  const searchParam = route.params?.search === true || route.params?.search === 'true';
  // The first search option of a kind must be its number option, since a number from the route is
  // searched under it. Reordering `config.search` would change what that search looks in.
  const numberOption = config.search[0].label;

  // A failed reload is logged and not passed on, so callers carry on after the await and still
  // switch off their loader or refresh spinner.
  const runReload = useCallback(async () => {
    try {
      await reloadRef.current?.();
    } catch (error) {
      console.error(`Error loading ${kind.label} list:`, error);
    }
  }, [kind.label]);

  const resetSearch = useCallback(() => {
    setBoxText('');
    setCommitted('');
    setFilter(DEFAULT_FILTER);
  }, [setBoxText]);

  useFocusEffect(
    useCallback(() => {
      // Not cancelled on blur: a load still running then completes against this screen's state.
      (async () => {
        setLoading(true);
        await runReload();
        if (!mounted.current) return;
        setPage(1);
        // Only a missing number becomes empty text; a numeric 0 would be searched as "0".
        const number = numberParam === undefined || numberParam === null ? '' : String(numberParam);
        // With QT0003 and `search` set, the box and the committed search both become QT0003 and
        // the option becomes the number option, while the chosen date stays. A number without
        // `search` goes to the other branch and resets everything, unless the kind keeps its
        // search.
        if (searchParam && number) {
          setBoxText(number);
          setCommitted(number);
          setFilter((current) => ({ ...current, searchBy: numberOption }));
        } else if (!config.keepSearchOnFocus) {
          resetSearch();
        }
        setLoading(false);
      })();
    }, [runReload, numberParam, searchParam, numberOption, config.keepSearchOnFocus, resetSearch, setBoxText]),
  );

  useFocusEffect(
    useCallback(() => {
      // Registered while the screen has focus and removed on blur, so a list in the background
      // does not use up the press. The ref is needed because this callback is created once and
      // would otherwise see the sheet as closed forever.
      const subscription = onHardwareBack(() => {
        if (!filterOpenRef.current) return false;
        setFilterOpen(false);
        return true;
      });
      return () => subscription.remove();
    }, []),
  );

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    await runReload();
    if (!mounted.current) return;
    setPage(1);
    // Clears the search even for kinds that keep it on focus, and also a number that came from the
    // route; that one returns at the next focus, as the parameters are unchanged.
    resetSearch();
    setRefreshing(false);
  }, [runReload, resetSearch]);

  // Sorting and the lower-cased search fields are worked out once per list, so a search only scans.
  const index = useMemo(
    () => buildSearchIndex(sortByNumber(list, kind.numberField), config.search, config.phoneFields),
    [list, kind.numberField, config.search, config.phoneFields],
  );
  const previousShown = useRef<ListRecord[]>([]);
  const shown = useMemo(() => {
    // If the store's list is empty while a load runs, the last result stays on screen in place of
    // a blank list. Before the first load that result is itself empty.
    if (loading && list.length === 0) return previousShown.current;
    const searched = searchRecords(index, config.search, filter.searchBy, committed);
    return matchDate(searched, kind.dateField, filter.date, new Date());
  }, [index, list.length, filter, committed, loading, kind.dateField, config.search]);
  previousShown.current = shown;

  const tiles = useMemo(() => listTiles(config, list, icons, new Date()), [config, list, icons]);

  // A new search or filter first hands the list only its first cards: the list's drawn window shrinks to
  // them and then grows a few cards at a time, rather than every card of the old window being drawn at once.
  const listKey = JSON.stringify([committed, filter.searchBy, filter.date]);
  const [drawnKey, setDrawnKey] = useState(listKey);
  // True for the render in which the key changed. That render shows at most 4 records; the effect
  // below then scrolls to the top and stores the key, and the next render shows the full pages
  // again. The page count is left alone.
  const fresh = drawnKey !== listKey;
  const freshRef = useRef(fresh);
  freshRef.current = fresh;
  useEffect(() => {
    if (!fresh) return;
    listRef.current?.scrollToOffset({ offset: 0, animated: false });
    // The jump to the top is not a user scroll, so the next step has to be measured from 0.
    lastOffset.current = 0;
    setAddVisible(true);
    setDrawnKey(listKey);
  }, [fresh, listKey]);

  const visible = useMemo(
    () => shown.slice(0, fresh ? Math.min(page * PAGE_SIZE, FIRST_CARDS) : page * PAGE_SIZE),
    [shown, page, fresh],
  );

  const onEndReached = useCallback(() => {
    // The shortened list can reach its end at once, which would add a page that nobody scrolled
    // for.
    if (freshRef.current) return;
    // Adds a page only while records remain: with 20 records, page 1 already covers them, 20 < 20
    // is false and the page stays.
    setPage((current) => (current * PAGE_SIZE < shown.length ? current + 1 : current));
  }, [shown.length]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const offset = event.nativeEvent.contentOffset.y;
      // Going from 100 to 130 is a step of 30 and hides the button, while 130 to 110 is -20 and
      // still a small step. The last offset is updated on each event, so a slow scroll made of
      // small steps never hides it.
      const step = offset - lastOffset.current;
      if (step > SCROLL_STEP) setAddVisible(false);
      else if (step < -SCROLL_STEP) setAddVisible(true);
      else if (!config.smallScrollKeepsAdd) setAddVisible(true);
      lastOffset.current = offset;
    },
    [config.smallScrollKeepsAdd],
  );

  // Numbers make keys that follow a record when the list is narrowed. A record without one falls
  // back to the prefix and its position, and kinds with `keyByIndex` use the position alone.
  const keyOf = useCallback(
    (record: ListRecord, index: number) => {
      if (config.keyByIndex) return String(index);
      const number = record?.[kind.numberField];
      return number === undefined || number === null || number === '' ? `${config.keyPrefix}${index}` : String(number);
    },
    [config.keyByIndex, config.keyPrefix, kind.numberField],
  );

  // These labels are also the values kept in the filter, so the number option set on focus must be
  // one of them, spelled the same.
  const filterOptions = useMemo(
    () => ({ searchBy: ['All', ...config.search.map((option) => option.label)], date: [...DATE_OPTIONS] }),
    [config.search],
  );

  const openFilter = useCallback(() => setFilterOpen(true), []);
  const closeFilter = useCallback(() => setFilterOpen(false), []);

  // Built as an element and not as an inline component: a new component type on each render would
  // remount the search bar and lose the text being typed.
  const header = useMemo(() => {
    const chosen = (value: string) => (config.semiboldSummary ? <Text semibold>{value}</Text> : value);
    return (
      <Block flex={0}>
        <ListSearchBar ref={searchBar} onCommit={setCommitted} onFilterPress={openFilter} />
        <Block flex={0} marginHorizontal={sizes.sm} marginBottom={sizes.s} testID="list-summary">
          <Text bold>{`${t('SearchingDetails')}${config.summaryColon ? ':' : ''}`}</Text>
          <Text>
            {`${t('SearchBy')}: `}
            {chosen(filter.searchBy)}
            {` | ${t('Date')}: `}
            {chosen(filter.date)}
          </Text>
        </Block>
        <Block flex={0} row wrap="wrap" marginHorizontal={sizes.xs} marginBottom={sizes.s}>
          {tiles.map((tile) => (
            <StatCard key={tile.label} {...tile} tone={config.statTone} />
          ))}
        </Block>
      </Block>
    );
  }, [config.semiboldSummary, config.summaryColon, config.statTone, sizes, t, filter, tiles, openFilter]);

  const renderItem = useCallback(
    ({ item, index: at }: { item: ListRecord; index: number }) => renderCard(config, item, at),
    [renderCard, config],
  );

  // Nothing is shown while loading, since an empty list does not yet mean that there are no
  // documents.
  const empty = useMemo(
    () =>
      loading ? null : (
        <Block flex={0} align="center" padding={sizes.m}>
          <Text center gray>
            {t(config.emptyKey, config.emptyDefault ? { defaultValue: config.emptyDefault } : undefined)}
          </Text>
        </Block>
      ),
    [loading, sizes, t, config.emptyKey, config.emptyDefault],
  );

  const refreshControl = useMemo(
    () => <RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[colors.primary]} tintColor={colors.primary} />,
    [refreshing, onRefresh, colors.primary],
  );
  const contentStyle = useMemo(() => ({ paddingBottom: sizes.xl * 2 }), [sizes.xl]);
  const openForm = useCallback(() => navigation.navigate(kind.formRoute), [navigation, kind.formRoute]);

  return (
    <SafeScreen>
      <FlatList
        ref={listRef}
        testID={`${kind.listRoute}-list`}
        data={visible}
        keyExtractor={keyOf}
        renderItem={renderItem}
        ListHeaderComponent={header}
        ListEmptyComponent={empty}
        refreshControl={refreshControl}
        onEndReached={onEndReached}
        onEndReachedThreshold={0.5}
        onScroll={onScroll}
        scrollEventThrottle={16}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={contentStyle}
        initialNumToRender={FIRST_CARDS}
        maxToRenderPerBatch={CARDS_PER_BATCH}
        windowSize={WINDOW_SCREENS}
        updateCellsBatchingPeriod={50}
      />
      <FilterModal visible={filterOpen} onClose={closeFilter} filter={filter} setFilter={setFilter} options={filterOptions} />
      <AddButton isVisible={addVisible} label={t('AddNew')} onPress={openForm} />
      <GlobalLoader visible={loading} />
    </SafeScreen>
  );
}

export default DocumentListScreen;
