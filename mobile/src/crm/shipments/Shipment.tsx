/*
 * Shows the shipment list with search, filter, count tiles and a dialog for adding shipments. The
 * list from the server is kept whole in `loaded`; search text and applied filter derive `shown`
 * from it, and the tiles count `shown`, so nothing derived is stored. Changes go to the server
 * first: a saved shipment, or an update reported by a card, leads to a fresh load through
 * `fetchShipments` instead of a local edit. Both dialogs work on drafts of their own, which reach
 * the list through "Apply" or a successful save.
 */
import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Keyboard, RefreshControl, ScrollView, TouchableOpacity, View, useWindowDimensions } from 'react-native';

import { Block, CustomModal, DateInput, GlobalLoader, Image, Input, SafeScreen, Text } from '../../components';
import { SearchHeader } from '../../components/SearchHeader';
import { useTranslation } from '../../i18n';
import { useData } from '../../stores/DataContext';
import { useTheme } from '../../theme';
import {
  DEFAULT_SHIPMENT_FILTER,
  SHIPMENT_FILTER_OPTIONS,
  checkShipment,
  filterShipments,
  shipmentCounts,
  type ShipmentFilter,
  type ShipmentRecord,
} from './shipmentLogic';
import { ShipmentPro } from './ShipmentPro';
import { StatusDropdownShipment } from './ShipmentParts';
import { errorText, shipmentRequests } from './shipmentRequests';

/**
 * The one list of fields a new shipment must have: it gives `NewShipment` its keys and tells
 * `checkShipment` what to check. A field added here also needs an entry in `blankShipment` and an
 * input in the dialog.
 */
const NEW_FIELDS = ['lr_number', 'from_location', 'to_location', 'customer_name', 'customer_mobile', 'expected_delivery_date'] as const;
/**
 * `current_status` is added apart from the checked fields because it starts with a value and is
 * picked from a dropdown.
 */
type NewShipment = Record<(typeof NEW_FIELDS)[number] | 'current_status', string>;
/**
 * A function, so each opening of the dialog gets a fresh object; it also serves as the lazy
 * initial state.
 */
const blankShipment = (): NewShipment => ({
  lr_number: '',
  from_location: '',
  to_location: '',
  customer_name: '',
  customer_mobile: '',
  expected_delivery_date: '',
  current_status: 'Picked Up',
});

export interface StatusCountCardProps {
  title: string;
  count: number;
  icon: any;
  color: string;
  onPress?: () => void;
}

/**
 * The test IDs are built from `title`, so changing a tile's wording changes them too. The label is
 * given the plain title because the displayed one may contain an invisible break character.
 */
export function StatusCountCard({ title, count, icon, color, onPress }: StatusCountCardProps) {
  const { colors, sizes } = useTheme();
  return (
    <TouchableOpacity
      testID={`shipment-count-${title}`}
      onPress={onPress}
      activeOpacity={0.8}
      style={{
        flex: 1,
        minHeight: 100,
        margin: sizes.xs,
        padding: sizes.s,
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: colors.card,
        borderRadius: sizes.cardRadius,
        shadowColor: colors.shadow,
        shadowOpacity: 0.06,
        shadowRadius: 4,
        shadowOffset: { width: 0, height: 2 },
        elevation: 2,
      }}
    >
      <View style={{ width: 48, height: 48, borderRadius: 24, backgroundColor: color, alignItems: 'center', justifyContent: 'center' }}>
        <Image source={icon} color="#FFFFFF" width={sizes.h3} height={sizes.h3} resizeMode="contain" />
      </View>
      <Text bold size={sizes.h4} color={colors.text} testID={`shipment-count-value-${title}`}>
        {String(count)}
      </Text>
      <Text center size={sizes.p} color={colors.text} accessibilityLabel={title}>
        {/* a break chance after "/" so "Delayed/Cancelled" wraps in a narrow tile */}
        {title.replace('/', '/\u200B')}
      </Text>
    </TouchableOpacity>
  );
}

/**
 * `filter` is the applied filter and is read when the dialog opens; `setFilter` receives the
 * finished draft. `options` supplies the choices in display order, and their texts double as
 * stored values and test IDs.
 */
export interface ShipmentFilterModalProps {
  visible: boolean;
  onClose: () => void;
  filter: ShipmentFilter;
  setFilter: (filter: ShipmentFilter) => void;
  options: { searchBy: string[]; date: string[] };
}

/** The filter dialog: edits a working copy, which only "Apply" makes the applied filter. */
export function ShipmentFilterModal({ visible, onClose, filter, setFilter, options }: ShipmentFilterModalProps) {
  const { colors, sizes } = useTheme();
  const [draft, setDraft] = useState<ShipmentFilter>(filter);
  // Each opening starts from the applied filter, which throws away a draft left behind by closing
  // without "Apply". The effect depends on `visible` alone, so a changed `filter` cannot overwrite
  // choices while the dialog is open.
  useEffect(() => {
    if (visible) setDraft(filter);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [visible]);

  // Draws one option of a group. A press replaces that group's value and keeps the rest of the
  // draft, so start and end day survive a switch from "Custom Range" to another choice;
  // `filterShipments` ignores them then.
  const choice = (group: 'searchBy' | 'date', value: string) => {
    const chosen = draft[group] === value;
    return (
      <TouchableOpacity
        key={`${group}-${value}`}
        testID={`shipment-filter-${value}`}
        accessibilityState={{ selected: chosen }}
        onPress={() => setDraft((current) => ({ ...current, [group]: value }))}
        style={{
          paddingVertical: 8,
          paddingHorizontal: sizes.sm,
          marginBottom: sizes.xs,
          borderRadius: sizes.buttonRadius,
          borderWidth: 1,
          borderColor: chosen ? colors.primary : colors.gray,
          backgroundColor: chosen ? colors.primary : 'transparent',
        }}
      >
        <Text color={chosen ? '#FFFFFF' : colors.text}>{value}</Text>
      </TouchableOpacity>
    );
  };

  // "Clear" has `keepOpen` because it resets just the draft: closing afterwards leaves the applied
  // filter as it was, and "Apply" is still needed to show the whole list again.
  return (
    <CustomModal
      visible={visible}
      onClose={onClose}
      title="Filter Shipments"
      buttons={[
        { text: 'Clear', onPress: () => setDraft(DEFAULT_SHIPMENT_FILTER), color: colors.gray, keepOpen: true },
        { text: 'Apply', onPress: () => setFilter(draft), color: colors.primary },
      ]}
    >
      <Text bold color={colors.text} marginBottom={sizes.xs}>
        Search By:
      </Text>
      {options.searchBy.map((value) => choice('searchBy', value))}
      <Text bold color={colors.text} marginVertical={sizes.xs}>
        Date Range:
      </Text>
      {options.date.map((value) => choice('date', value))}
      {draft.date === 'Custom Range' ? (
        <Block flex={0}>
          <Text bold color={colors.text} marginVertical={sizes.xs}>
            Custom Dates:
          </Text>
          <DateInput id="shipment-filter-start" placeholder="Start Date" value={draft.startDate} onChangeText={(day: string) => setDraft((c) => ({ ...c, startDate: day }))} marginBottom={sizes.s} />
          <DateInput id="shipment-filter-end" placeholder="End Date" value={draft.endDate} onChangeText={(day: string) => setDraft((c) => ({ ...c, endDate: day }))} />
        </Block>
      ) : null}
    </CustomModal>
  );
}

/** Shipment tracking: the whole list, searched and narrowed by day, counted by status, with new shipments. */
export function Shipment() {
  const { colors, sizes, icons } = useTheme();
  const { t } = useTranslation();
  const { authToken } = useData();
  // Caps the scrolling form at 60% of the window, for example 480 of 800, which leaves room for
  // the dialog's title and buttons.
  const dialogBodyHeight = useWindowDimensions().height * 0.6;
  // The last list received, unfiltered. A failed load leaves it in place.
  const [loaded, setLoaded] = useState<ShipmentRecord[]>([]);
  // `typed` follows the keyboard, while `search` is what the list is filtered by. They meet when
  // the search button is pressed, so typing alone does not narrow the list.
  const [typed, setTyped] = useState('');
  const [search, setSearch] = useState('');
  const [filter, setFilter] = useState<ShipmentFilter>(DEFAULT_SHIPMENT_FILTER);
  const [filterOpen, setFilterOpen] = useState(false);
  const [addOpen, setAddOpen] = useState(false);
  const [message, setMessage] = useState<{ visible: boolean; title: string; message: string }>({ visible: false, title: '', message: '' });
  // Starts true so that the loader covers the empty list until the first load has ended.
  const [busy, setBusy] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [saving, setSaving] = useState(false);
  const [draft, setDraft] = useState<NewShipment>(blankShipment);
  // Refreshed on each render so that `fetchShipments` can read the current token and still keep
  // one identity. With the token as a dependency, a token change would make the focus effect load
  // again.
  const tokenRef = useRef(authToken);
  tokenRef.current = authToken;
  // Tells late replies whether the screen still exists. The effect sets it to true again because
  // React may run cleanup and effect twice on one instance in development.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Serves focus, pull-to-refresh, cards and a finished save alike. It handles its own errors, so
  // callers need not await or catch it; a failure is logged and the previous list stays visible.
  const fetchShipments = useCallback(async () => {
    setBusy(true);
    setRefreshing(true);
    try {
      const data = await shipmentRequests.list(tokenRef.current);
      // A reply that is no array, such as an error object, must not reach `loaded`, where
      // filtering and counting expect a list.
      if (!Array.isArray(data)) throw new Error('Expected a list of shipments');
      if (mounted.current) setLoaded(data);
    } catch (error) {
      console.error('Error fetching shipments data:', error);
    } finally {
      // Runs after success and failure, so neither the loader nor the refresh spinner can stay on
      // after a failed request.
      if (mounted.current) {
        setBusy(false);
        setRefreshing(false);
      }
    }
  }, []);

  // Loads on each focus, so changes made elsewhere appear on return. The callback has to be
  // stable: an inline function would be new on each render, and since loading itself renders,
  // requests would repeat without end. The braces keep the promise from being returned, as an
  // effect may return just a cleanup.
  useFocusEffect(
    useCallback(() => {
      void fetchShipments();
    }, [fetchShipments]),
  );

  // "Now" is taken when the list, search or filter changes, not on each render. "Today" therefore
  // moves on after midnight with the next load or change.
  const shown = useMemo(() => filterShipments(loaded, search, filter, new Date()), [loaded, search, filter]);
  // Counted from the filtered list: with one of two delivered shipments hidden by the filter, the
  // "Delivered" tile shows 1.
  const counts = useMemo(() => shipmentCounts(shown), [shown]);

  const showMessage = (title: string, text: string) => setMessage({ visible: true, title, message: text });

  // The dialog stays open with what was typed until the server has the shipment; a refusal is shown over it.
  const saveShipment = async () => {
    // Checked before anything is sent. A problem text ends the save here, with the draft and the
    // dialog untouched.
    const problem = checkShipment(draft, NEW_FIELDS);
    if (problem) {
      showMessage('Validation Error', problem);
      return;
    }
    setSaving(true);
    try {
      // Throws when the server refuses, which skips the lines that close the dialog and empty the
      // draft.
      await shipmentRequests.save(tokenRef.current, { ...draft });
      if (!mounted.current) return;
      setAddOpen(false);
      setDraft(blankShipment());
      // Not awaited: the save is finished at this point, and the reload has its own loader and
      // error handling.
      void fetchShipments();
    } catch (error) {
      console.error('Error adding new shipment:', error);
      showMessage('Error', errorText(error, 'Failed to add shipment.'));
    } finally {
      // Set back on failure too, otherwise the button would stay in its loading state and no retry
      // would be possible.
      if (mounted.current) setSaving(false);
    }
  };

  // Called as a function, not used as a component: a component defined in here would be a new type
  // on each render, and its input would lose focus after each key. `extra` comes last and can
  // override the common props.
  const field = (label: string, key: keyof NewShipment, placeholder: string, extra: Record<string, unknown> = {}) => (
    <Input
      label={label}
      id={`new-${key}`}
      value={draft[key]}
      placeholder={placeholder}
      onChangeText={(text: string) => setDraft((current) => ({ ...current, [key]: text }))}
      marginBottom={sizes.s}
      {...extra}
    />
  );

  // Passed to the list as an element for a similar reason: an inline header component would be
  // mounted anew on each render and the search box would lose its focus.
  const header = (
    <Block flex={0}>
      <SearchHeader
        searchQuery={typed}
        onChangeSearch={setTyped}
        onClearSearch={() => {
          // Both have to be emptied. Clearing the box alone would leave the list narrowed by a
          // text no longer visible.
          setTyped('');
          setSearch('');
          Keyboard.dismiss();
        }}
        onFilterPress={() => setFilterOpen(true)}
        onSearchPress={() => {
          setSearch(typed);
          Keyboard.dismiss();
        }}
      />
      <Block flex={0} row marginHorizontal={sizes.xs}>
        <StatusCountCard title="Total Shipments" count={counts.total} icon={icons.totalshipment} color={colors.success} />
        <StatusCountCard title="Delivered" count={counts.delivered} icon={icons.delivered} color={colors.primary} />
        <StatusCountCard title="In Transit" count={counts.inTransit} icon={icons.intransit} color={colors.warning} />
        <StatusCountCard title="Delayed/Cancelled" count={counts.delayed} icon={icons.delayed} color={colors.dark} />
      </Block>
      <Block flex={0} card margin={sizes.sm} padding={sizes.sm} testID="shipments-summary">
        <Text bold color={colors.text}>{`${t('SearchingDetails')}:`}</Text>
        <Text color={colors.text}>{`${t('SearchBy')}: ${filter.searchBy} | ${t('Date')}: ${filter.date}`}</Text>
        {filter.date === 'Custom Range' ? (
          <Text color={colors.text}>{`${t('From', { defaultValue: 'From' })}: ${filter.startDate} ${t('To', { defaultValue: 'To' })}: ${filter.endDate}`}</Text>
        ) : null}
      </Block>
      <Block flex={0} row justify="flex-end" marginHorizontal={sizes.sm} marginBottom={sizes.sm}>
        <TouchableOpacity
          testID="shipment-add"
          onPress={() => {
            // What an earlier, cancelled dialog left in the draft is dropped on opening, not on
            // closing.
            setDraft(blankShipment());
            setAddOpen(true);
          }}
          style={{ backgroundColor: colors.success, borderRadius: sizes.buttonRadius, paddingHorizontal: sizes.sm, paddingVertical: 8 }}
        >
          <Text bold white>
            {t('AddShipment')}
          </Text>
        </TouchableOpacity>
      </Block>
    </Block>
  );

  // Rows without an ID get a key from their position. Each card receives its record's fields as
  // props, plus `fetchShipments` to call after a change. "Cancel" and "OK" have empty handlers
  // because closing is left to the dialog, whereas "Save Shipment" keeps it open and
  // `saveShipment` closes it on success. The message dialog is separate from the form, so
  // dismissing an error returns to the values typed.
  return (
    <SafeScreen>
      <FlatList
        testID="shipments-list"
        data={shown}
        keyExtractor={(record, index) => (record.shipment_id === undefined || record.shipment_id === null ? `shipment-${index}` : String(record.shipment_id))}
        renderItem={({ item }) => <ShipmentPro {...item} onUpdateShipment={fetchShipments} />}
        ListHeaderComponent={header}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={fetchShipments} colors={[colors.primary]} tintColor={colors.primary} />}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ paddingBottom: sizes.xl }}
      />
      <ShipmentFilterModal visible={filterOpen} onClose={() => setFilterOpen(false)} filter={filter} setFilter={setFilter} options={SHIPMENT_FILTER_OPTIONS} />
      <CustomModal
        visible={addOpen}
        onClose={() => setAddOpen(false)}
        title="Add New Shipment"
        buttons={[
          { text: 'Cancel', onPress: () => {}, color: colors.gray, disabled: saving },
          { text: 'Save Shipment', onPress: saveShipment, color: colors.primary, keepOpen: true, loading: saving },
        ]}
      >
        <ScrollView style={{ maxHeight: dialogBodyHeight }} nestedScrollEnabled keyboardShouldPersistTaps="handled">
          {field('LR Number *', 'lr_number', 'Enter LR Number')}
          {field('From Location *', 'from_location', 'e.g., Mumbai')}
          {field('To Location *', 'to_location', 'e.g., Delhi')}
          {field("Customer Name *", 'customer_name', "Customer's Full Name")}
          {field('Customer Mobile *', 'customer_mobile', '10-digit mobile number', { keyboardType: 'phone-pad', maxLength: 10 })}
          <DateInput
            id="new-expected_delivery_date"
            label="Expected Delivery Date *"
            placeholder="Select Date"
            value={draft.expected_delivery_date}
            onChangeText={(day: string) => setDraft((current) => ({ ...current, expected_delivery_date: day }))}
            marginBottom={sizes.s}
          />
          <Text color={colors.text} marginBottom={sizes.xs}>
            Initial Status
          </Text>
          <StatusDropdownShipment
            id="new-status"
            selectedValue={draft.current_status}
            onValueChange={(status) => setDraft((current) => ({ ...current, current_status: status }))}
            statusColor={colors.tertiary}
          />
        </ScrollView>
      </CustomModal>
      <CustomModal
        visible={message.visible}
        onClose={() => setMessage((current) => ({ ...current, visible: false }))}
        title={message.title}
        message={message.message}
        buttons={[{ text: 'OK', onPress: () => {}, color: colors.primary }]}
      />
      <GlobalLoader visible={busy} />
    </SafeScreen>
  );
}

export default Shipment;
