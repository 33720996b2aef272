/*
 * Draws the customer list and keeps it in step with two stores, customers and quotations. Gaining
 * focus or pulling to refresh reloads both stores; an effect then runs filterCustomers over them
 * and keeps the result in state, and the list shows the first pages of that result. Quotations are
 * needed because cards and the location search take a linked quotation's values before the
 * customer's own. Typed text changes nothing until the search is committed, while a filter choice
 * applies at once.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Keyboard, RefreshControl, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { Block, GlobalLoader, SafeScreen, Text } from '../../components';
import { AddButton } from '../../components/AddButton';
import { FilterModal, type ListFilter } from '../../components/FilterModal';
import { SearchHeader } from '../../components/SearchHeader';
import { useTranslation } from '../../i18n';
import { DATE_OPTIONS, DEFAULT_FILTER, PAGE_SIZE } from '../../lists/screens/listLogic';
import { useCustomer, type CustomerRecord } from '../../stores/CustomerContext';
import { useQuote } from '../../stores/documentStores';
import { useTheme } from '../../theme';
import { CUSTOMER_SEARCH_OPTIONS, cardFields, filterCustomers, linkedQuote } from './customerLogic';
import { CustomerPro } from './CustomerPro';

const SCROLL_STEP = 20;
/**
 * One shared array, so a missing quotation list keeps the same identity between renders. A new
 * empty array each time would rerun the filter effect, which sets state and renders again without
 * end.
 */
const NO_QUOTES: Record<string, any>[] = [];
const FILTER_OPTIONS = { searchBy: [...CUSTOMER_SEARCH_OPTIONS], date: [...DATE_OPTIONS] };

/** The customer book: newest first, 20 a page, searched by one kind of number, by customer or by place. */
export function Customers() {
  const { colors, sizes } = useTheme();
  const { t } = useTranslation();
  const navigation = useNavigation<any>();
  const { customerList, totalCustomers, fetchCustomerData } = useCustomer();
  const { QuoteList, fetchQuoteData } = useQuote();

  const [searchQuery, setSearchQuery] = useState('');
  // The text the list is really filtered by; it takes over searchQuery only when search is
  // pressed, so typing does not refilter.
  const [committed, setCommitted] = useState('');
  const [filter, setFilter] = useState<ListFilter>(DEFAULT_FILTER);
  // Starts true so that the empty-list message stays hidden until the first load has finished.
  const [loading, setLoading] = useState(true);
  const [page, setPage] = useState(1);
  const [filtered, setFiltered] = useState<CustomerRecord[]>([]);
  const [filterOpen, setFilterOpen] = useState(false);
  const [addVisible, setAddVisible] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const lastOffset = useRef(0);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on every mount, because React's strict mode in development runs the cleanup once
    // and then the effect a second time, which would otherwise leave the flag false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Holds the fetchers of the latest render so that reloadBoth can keep one identity. If it
  // changed with the stores, loadInitialData would change too and the focus effect would load
  // again.
  const reloads = useRef({ fetchCustomerData, fetchQuoteData });
  reloads.current = { fetchCustomerData, fetchQuoteData };
  // Waits for both requests and does not reject when one of them does, so the code after it still
  // ends the loading state.
  const reloadBoth = useCallback(
    () => Promise.allSettled([reloads.current.fetchCustomerData(), reloads.current.fetchQuoteData()]),
    [],
  );

  const resetSearch = useCallback(() => {
    setSearchQuery('');
    setCommitted('');
    setFilter(DEFAULT_FILTER);
  }, []);

  const loadInitialData = useCallback(async () => {
    setLoading(true);
    await reloadBoth();
    if (!mounted.current) return;
    setPage(1);
    resetSearch();
    setLoading(false);
  }, [reloadBoth, resetSearch]);

  useFocusEffect(
    useCallback(() => {
      // The promise is dropped with void because a focus effect may return only a cleanup function
      // or nothing.
      void loadInitialData();
    }, [loadInitialData]),
  );

  const quotes = (QuoteList as Record<string, any>[] | undefined) ?? NO_QUOTES;
  useEffect(() => {
    // Skips the run before the first customers arrive. Once loading turns false the effect runs
    // again, so an empty book is still filtered.
    if (customerList.length === 0 && loading) return;
    setFiltered(filterCustomers(customerList, quotes, filter.searchBy, committed, filter.date, new Date()));
    // A changed result starts at its first page again, otherwise a long scroll through the old
    // result would carry over.
    setPage(1);
  }, [customerList, committed, filter.searchBy, filter.date, quotes, loading]);

  // With 20 a page and 45 matches, the pages show 20, 40 and then 45; onEndReached stops there
  // because 60 is not below 45.
  const visible = useMemo(() => filtered.slice(0, page * PAGE_SIZE), [filtered, page]);

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    setPage(1);
    resetSearch();
    await reloadBoth();
    if (mounted.current) setRefreshing(false);
  }, [reloadBoth, resetSearch]);

  // Compares each scroll event with the one before. Going from 100 to 130 is a step of 30 and
  // hides the add button; going back to 115 is a step of -15 and changes nothing.
  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offset = event.nativeEvent.contentOffset.y;
    const step = offset - lastOffset.current;
    if (step > SCROLL_STEP) setAddVisible(false);
    else if (step < -SCROLL_STEP) setAddVisible(true);
    lastOffset.current = offset;
  }, []);

  const header = (
    <Block flex={0}>
      <SearchHeader
        searchQuery={searchQuery}
        onChangeSearch={setSearchQuery}
        onClearSearch={() => {
          setSearchQuery('');
          // The committed text has to go as well, or the list would stay narrowed under an empty
          // search box.
          setCommitted('');
          Keyboard.dismiss();
        }}
        onFilterPress={() => setFilterOpen(true)}
        onSearchPress={() => {
          setCommitted(searchQuery);
          Keyboard.dismiss();
        }}
      />
      <Block flex={0} marginHorizontal={sizes.sm} marginBottom={sizes.s} testID="customers-summary">
        <Text bold>{`${t('SearchingDetails')}:`}</Text>
        <Text>{`${t('SearchBy')}: ${filter.searchBy} | ${t('Date')}: ${filter.date}`}</Text>
        <Text>{`${t('TotalCustomers')}: ${totalCustomers}`}</Text>
      </Block>
    </Block>
  );

  return (
    <SafeScreen>
      <FlatList
        testID="customers-list"
        data={visible}
        keyExtractor={(customer) => String(customer.customer_id)}
        renderItem={({ item, index }) => (
          <CustomerPro {...item} {...cardFields(item, linkedQuote(item, quotes))} index={index} />
        )}
        ListHeaderComponent={header}
        ListEmptyComponent={
          loading ? null : (
            <Block flex={0} align="center" padding={sizes.m}>
              <Text center gray>
                {t('Nocustomersfound')}
              </Text>
            </Block>
          )
        }
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[colors.primary]} tintColor={colors.primary} />}
        onEndReached={() => setPage((current) => (current * PAGE_SIZE < filtered.length ? current + 1 : current))}
        onEndReachedThreshold={0.5}
        onScroll={onScroll}
        scrollEventThrottle={16}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ paddingBottom: sizes.xl * 2 }}
      />
      <FilterModal visible={filterOpen} onClose={() => setFilterOpen(false)} filter={filter} setFilter={setFilter} options={FILTER_OPTIONS} />
      <AddButton isVisible={addVisible} label={t('AddNew')} onPress={() => navigation.navigate('Quotation')} />
      <GlobalLoader visible={loading} />
    </SafeScreen>
  );
}

export default Customers;
