/*
 * Loads leads whenever the screen gains focus and shows them in a filterable list with bulk
 * actions, CSV sharing and a pincode lookup. Data runs one way: the fetched list and the filter
 * state yield the visible list, and from that come the counts, the selection limits, the scroll
 * target and the export rows. Option lists for the pickers come from the unfiltered list instead.
 * Bulk actions call the server first, then patch the local list, then fetch again. Lead ids are
 * compared as strings throughout, whether they come from the route, the selection or the list.
 */
import { useFocusEffect, useNavigation, useRoute } from '@react-navigation/native';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Keyboard, RefreshControl, StyleSheet, TouchableOpacity, type GestureResponderEvent } from 'react-native';

import { PINCODE_API_BASE } from '../../api/config';
import { failureText, seg } from '../../api/client';
import { Block, Button, Checkbox, GlobalLoader, Image, Input, SafeScreen, Text, hexToRgba } from '../../components';
import { formatDate, parseDateValue } from '../../components/dateTime';
import { showAlert } from '../../platform/alert';
import { openPicker } from '../../platform/DateTimePicker';
import { shareText } from '../../platform/shareText';
import { useData } from '../../stores/DataContext';
import { useTheme } from '../../theme';
import { buildCSV, exportRows, exportTitle, type ExportType } from './leadExport';
import {
  DEFAULT_FILTERS,
  SORT_OPTIONS,
  activeFilterChips,
  activeFilterCount,
  applyLeadFilters,
  filterOptions,
  leadStats,
  type ChipTone,
  type LeadFilterState,
  type SortKey,
  type StatusFilter,
} from './leadFilters';
import { bulkLeadAssign, bulkLeadDelete, bulkLeadStatus, fetchLeadList } from './leadRequests';
import { errorMessage, isFilled, type LeadRecord } from './leadRules';
import { LeadsPro } from './LeadsPro';
import { BottomSheet, ChoiceSheet, FadeDialog } from './LeadSheets';

/** How long a lead named by the route stays highlighted. */
export const HIGHLIGHT_MS = 5000;
/** Delay before the list scrolls to the highlighted lead. */
export const HIGHLIGHT_SCROLL_DELAY_MS = 600;

/**
 * Filter fields chosen from a list of plain strings. Each is also a key of LeadFilterState, where
 * the value 'all' is displayed as "nothing chosen".
 */
type PickFilter = 'priority' | 'assignee' | 'tag' | 'source' | 'campaign';

/**
 * Sheet titles for the pick filters. The Record type makes the compiler demand a title for each
 * PickFilter key. The caption above a box is passed separately, so 'source' reads "Source
 * Platform" on the form but "Source" on the sheet.
 */
const PICK_TITLES: Record<PickFilter, string> = {
  priority: 'Priority',
  assignee: 'Assigned To',
  source: 'Source',
  campaign: 'Campaign',
  tag: 'Tags',
};

/**
 * Export choices in the order the sheet lists them. An entry with clickId and label is tied to
 * leads carrying that id: the sheet counts them, and an export without rows is refused with an
 * alert. The general entry has neither, so it shows a fixed caption and skips the empty check.
 */
const EXPORTS: ReadonlyArray<{ type: ExportType; title: string; clickId?: 'gclid' | 'fbclid' | 'ttclid'; label?: string }> = [
  { type: 'general', title: '📄 General CSV Export' },
  { type: 'google', title: '📈 Google Ads Conversion', clickId: 'gclid', label: 'GCLID' },
  { type: 'facebook', title: '📘 Facebook Conversion', clickId: 'fbclid', label: 'FBCLID' },
  { type: 'tiktok', title: '🎵 TikTok Conversion', clickId: 'ttclid', label: 'TTCLID' },
];

/**
 * What the one shared ChoiceSheet needs for its current question. Holding the whole request in
 * state lets the five option filters and the sort order use the same sheet.
 */
interface Picker {
  title: string;
  options: Array<{ label: string; value: string }>;
  /**
   * The value in force when the sheet was opened, passed to the sheet along with the options.
   */
  current?: string;
  /**
   * Writes the chosen value to the right filter field. The sheet itself does not know which field
   * it is editing.
   */
  pick: (value: string) => void;
}

/** The lead pipeline: the company's web inquiries, narrowed, sorted, counted and worked on in bulk. */
export function Leads() {
  const { colors, sizes, icons } = useTheme();
  const navigation = useNavigation<any>();
  const route = useRoute<any>();
  const { authToken } = useData();

  // The last list fetched, unfiltered. Failed loads leave it untouched, and bulk actions patch it
  // before their reload.
  const [leads, setLeads] = useState<LeadRecord[]>([]);
  // Starts true so the loader is already visible on the first render, before the focus effect has
  // started a fetch.
  const [loading, setLoading] = useState(true);
  // Set only by reload, not by focus loads or bulk actions, so the pull-to-refresh spinner appears
  // just for a refresh the user asked for.
  const [refreshing, setRefreshing] = useState(false);
  // Each highlight is a new object, so naming the same lead again still counts as a change and
  // restarts the effects that depend on it.
  const [highlight, setHighlight] = useState<{ id: string; at: number } | null>(null);
  // Text in the search box, kept apart from filters.search so that typing does not filter the list
  // on each keystroke. Code that clears the search has to reset both.
  const [typedSearch, setTypedSearch] = useState('');
  const [filters, setFilters] = useState<LeadFilterState>(DEFAULT_FILTERS);
  const [advancedOpen, setAdvancedOpen] = useState(false);
  // Null means the sheet is closed; its visibility has no flag of its own.
  const [picker, setPicker] = useState<Picker | null>(null);
  // Selected lead ids in string form. An effect below keeps them a subset of the visible leads, so
  // a bulk action does not reach leads that a filter has hidden.
  const [selection, setSelection] = useState<string[]>([]);
  const [assignOpen, setAssignOpen] = useState(false);
  const [assignText, setAssignText] = useState('');
  const [deleteOpen, setDeleteOpen] = useState(false);
  const [exportOpen, setExportOpen] = useState(false);
  const [pin, setPin] = useState('');
  // The result panel is drawn only while city is not empty, so blank fields also serve as "no
  // result".
  const [place, setPlace] = useState({ city: '', state: '', country: '' });
  const [pinBusy, setPinBusy] = useState(false);
  const listRef = useRef<FlatList<LeadRecord>>(null);

  // Merges a partial change into the latest filters. The updater form matters: two calls in one
  // event both take effect, where spreading a captured filters object would let the second undo
  // the first. Setting { status: 'pending' } leaves the priority and dates as they were.
  const setFilter = useCallback((change: Partial<LeadFilterState>) => setFilters((current) => ({ ...current, ...change })), []);

  // Every reply replaces the list when it arrives; loads are not cancelled.
  const fetchLeads = useCallback(async () => {
    // Also raised by the bulk handlers before they call this, so the loader stays up from the
    // server action through the reload.
    setLoading(true);
    try {
      setLeads(await fetchLeadList(authToken));
    } catch (error) {
      // The error ends here rather than reaching the caller. A bulk handler awaiting this
      // therefore does not report its finished action as failed because the reload went wrong.
      showAlert('Error', `Failed to fetch leads: ${errorMessage(error, 'Unknown error')}`);
    } finally {
      // Both flags are cleared on success and failure alike, since this function serves focus
      // loads, manual refreshes and the reload after a bulk action.
      setLoading(false);
      setRefreshing(false);
    }
  }, [authToken]);

  // Runs on each focus, and again while focused if fetchLeads changes, which happens when
  // authToken does. The inner useCallback is required: a new function on each render would fetch,
  // set state, render and fetch again without end.
  useFocusEffect(
    useCallback(() => {
      // The promise is dropped on purpose, because a focus effect may return only a cleanup
      // function or nothing.
      void fetchLeads();
    }, [fetchLeads]),
  );

  // Shared by the pull gesture and the Reload button. The refreshing flag is raised here and
  // lowered by fetchLeads when it settles.
  const reload = () => {
    setRefreshing(true);
    void fetchLeads();
  };

  // A lead named by the route is highlighted once; the parameter is cleared so a return does not repeat it.
  const routeId = route.params?.inquiry_id;
  // Clearing the parameter changes routeId, so this effect runs a second time and stops at the
  // isFilled check.
  useEffect(() => {
    if (!isFilled(routeId)) return;
    // Converted to a string because the parameter may arrive as a number, while the rows and the
    // scroll lookup compare string ids.
    setHighlight({ id: String(routeId), at: Date.now() });
    navigation.setParams({ inquiry_id: undefined });
  }, [routeId, navigation]);

  useEffect(() => {
    if (!highlight) return undefined;
    // The cleanup cancels the timer when the highlight is replaced or cleared by hand. Without it,
    // a second lead named 3 seconds after the first would lose its highlight after 2 seconds
    // instead of 5.
    const timer = setTimeout(() => setHighlight(null), HIGHLIGHT_MS);
    return () => clearTimeout(timer);
  }, [highlight]);

  // Depends on the applied filters and not on the typed text, so keystrokes in the search box do
  // not filter the list again.
  const shown = useMemo(() => applyLeadFilters(leads, filters), [leads, filters]);
  // Counted from the filtered list, so the tiles describe what is on screen and change with each
  // filter.
  const stats = useMemo(() => leadStats(shown), [shown]);
  // Built from all loaded leads. If the visible ones were used, picking one campaign would remove
  // the others from the picker and the user could not switch directly.
  const options = useMemo(() => filterOptions(leads), [leads]);

  // Drops selected ids that are no longer visible after a filter change, reload or delete. With
  // '1', '2' and '3' selected and a filter leaving leads 2 and 3, the selection becomes '2' and
  // '3'.
  useEffect(() => {
    const ids = new Set(shown.map((lead) => String(lead.inquiry_id)));
    // Returning the same array when nothing was dropped lets React skip the state change; a
    // filtered copy would cause another render each time the list changes.
    setSelection((current) => (current.every((id) => ids.has(id)) ? current : current.filter((id) => ids.has(id))));
  }, [shown]);

  // Depends on shown as well as highlight because the route can name a lead before the list has
  // loaded. The index is -1 at first, and the effect finds the row once the data arrives. A lead
  // hidden by the filters is not scrolled to.
  useEffect(() => {
    if (!highlight) return;
    const index = shown.findIndex((lead) => String(lead.inquiry_id) === highlight.id);
    if (index < 0) return;
    // Not cancelled by a later recomputation: several scrolls may follow one another.
    setTimeout(() => {
      listRef.current?.scrollToIndex({ index, animated: true, viewPosition: 0.3 });
    }, HIGHLIGHT_SCROLL_DELAY_MS);
  }, [shown, highlight]);

  // FlatList calls this when the target row has not been measured yet. It jumps to an estimated
  // offset so rows near the target get rendered, then tries the exact scroll again. For index 40
  // and an average row of 120, the jump goes to 4800.
  const onScrollToIndexFailed = useCallback((info: { index: number; averageItemLength: number }) => {
    listRef.current?.scrollToOffset({ offset: info.averageItemLength * info.index, animated: false });
    // The 100 ms pause gives those rows time to render and be measured before the second attempt.
    setTimeout(() => listRef.current?.scrollToIndex({ index: info.index, animated: true, viewPosition: 0.3 }), 100);
  }, []);

  // Makes the typed text the active search. Both the keyboard's search key and the button beside
  // the field come here.
  const applySearch = () => {
    setFilter({ search: typedSearch });
    Keyboard.dismiss();
  };

  // Resets the text box too; otherwise the old words would stay in the field while the list
  // ignored them.
  const clearAllFilters = () => {
    setTypedSearch('');
    setFilters(DEFAULT_FILTERS);
  };

  // Opens the date picker on the bound's present value, or on today when it is unset or cannot be
  // parsed. The touch position is passed as an anchor when the event carries a numeric pageX, and
  // left undefined otherwise.
  const openDatePicker = (bound: 'start' | 'end', event?: GestureResponderEvent) => {
    const key = bound === 'start' ? 'startDate' : 'endDate';
    const point = event?.nativeEvent as { pageX?: number; pageY?: number } | undefined;
    const anchor = typeof point?.pageX === 'number' ? { x: point.pageX, y: point.pageY ?? 0 } : undefined;
    void openPicker({ mode: 'date', value: parseDateValue(filters[key]) ?? new Date(), anchor }).then((picked) => onDateChange(bound, picked));
  };
  // A null result means no date was picked, so the existing bound stays. Otherwise the date is
  // stored as formatDate text, the form that openDatePicker parses when it is opened again.
  const onDateChange = (bound: 'start' | 'end', picked: Date | null) => {
    if (!picked) return;
    setFilter(bound === 'start' ? { startDate: formatDate(picked) } : { endDate: formatDate(picked) });
  };

  // Opens the shared sheet for one string filter. Each value doubles as its own label, and the
  // computed key sends the choice to that filter alone.
  const showOptionPicker = (title: string, values: string[], current: string, key: PickFilter) =>
    setPicker({
      title,
      options: values.map((value) => ({ label: value, value })),
      current,
      pick: (value) => setFilter({ [key]: value } as Partial<LeadFilterState>),
    });
  // The sheet lists each option's entry text, while the sort button shows its label, so a new sort
  // option needs both wordings. Direction is a separate field and survives a change of key.
  const showSortPicker = () =>
    setPicker({
      title: 'Sort by',
      options: SORT_OPTIONS.map((option) => ({ label: option.entry, value: option.key })),
      current: filters.sortKey,
      pick: (value) => setFilter({ sortKey: value as SortKey }),
    });

  // Adds or removes one id through the updater form, so quick taps on several rows build on each
  // other.
  const toggleSelect = (id: string) =>
    setSelection((current) => (current.includes(id) ? current.filter((one) => one !== id) : [...current, id]));
  // Comparing lengths is enough because the selection is pruned to the visible leads. The first
  // test keeps the box unticked for an empty list, where 0 would equal 0.
  const allSelected = selection.length > 0 && selection.length === shown.length;
  // With 2 of 5 visible leads selected, a press selects all 5; the next press clears them. Leads
  // hidden by filters are not included.
  const toggleSelectAll = () => setSelection(allSelected ? [] : shown.map((lead) => String(lead.inquiry_id)));

  // Sets one status on all selected leads. When the request fails, the selection is kept so the
  // user can try again.
  const handleBulkStatus = async (status: string) => {
    // The ids are fixed at the start because the selection is emptied before the work is finished.
    const ids = [...selection];
    if (ids.length === 0) return;
    setLoading(true);
    try {
      await bulkLeadStatus(authToken, ids, status);
      // Reached only after the server accepted the change. The rows show the new status at once
      // and keep it even if the reload that follows fails.
      setLeads((current) => current.map((lead) => (ids.includes(String(lead.inquiry_id)) ? { ...lead, status } : lead)));
      setSelection([]);
      await fetchLeads();
    } catch (error) {
      showAlert('Error', failureText(error, 'Failed to update statuses'));
    } finally {
      // Needed for the case where the request throws before fetchLeads runs; after a completed
      // reload the flag is already down.
      setLoading(false);
    }
  };

  // Same sequence as the status update, with a dialog around it. The dialog closes and its text is
  // cleared only after success, so a failed request leaves the entered name in place.
  const handleBulkAssign = async () => {
    const assignedTo = assignText.trim();
    const ids = [...selection];
    // The confirm button is merely dimmed when the name is blank and can still be pressed, so the
    // check has to be here.
    if (assignedTo === '' || ids.length === 0) return;
    setLoading(true);
    try {
      await bulkLeadAssign(authToken, ids, assignedTo);
      setLeads((current) => current.map((lead) => (ids.includes(String(lead.inquiry_id)) ? { ...lead, assigned_to: assignedTo } : lead)));
      setSelection([]);
      setAssignOpen(false);
      setAssignText('');
      await fetchLeads();
    } catch (error) {
      showAlert('Error', failureText(error, 'Failed to assign leads'));
    } finally {
      setLoading(false);
    }
  };

  // Runs from the confirmation dialog, not directly from the bulk bar. The rows are removed
  // locally once the server has answered, and on failure both the dialog and the selection remain.
  const handleBulkDelete = async () => {
    const ids = [...selection];
    if (ids.length === 0) return;
    setLoading(true);
    try {
      await bulkLeadDelete(authToken, ids);
      setLeads((current) => current.filter((lead) => !ids.includes(String(lead.inquiry_id))));
      setSelection([]);
      setDeleteOpen(false);
      await fetchLeads();
    } catch (error) {
      showAlert('Error', failureText(error, 'Failed to delete leads'));
    } finally {
      setLoading(false);
    }
  };

  // Builds the CSV from the visible leads, so the active filters decide what is exported. A
  // conversion export without rows shows an alert and leaves the sheet open for another choice; a
  // general export goes ahead even when empty.
  const handleExport = (type: ExportType) => {
    const rows = exportRows(type, shown);
    const layout = EXPORTS.find((entry) => entry.type === type);
    if (layout?.label && rows.length === 0) {
      showAlert('No Data', `No leads with ${layout.label} found.`);
      return;
    }
    // A rejected share is ignored without a message, and the sheet closes without waiting for the
    // share to finish.
    shareText({ message: buildCSV(type, rows), subject: exportTitle(type) }).catch(() => {});
    setExportOpen(false);
  };

  // Looks up the district, state and country for a pincode. The input handler strips everything
  // but digits, so checking the length is enough to establish six digits.
  const handlePincodeCheck = async () => {
    if (pin.length !== 6) {
      showAlert('Invalid Pincode', 'Please enter a valid 6-digit pincode.');
      return;
    }
    setPinBusy(true);
    try {
      const response = await fetch(`${PINCODE_API_BASE}/pincode/${seg(pin)}`);
      const reply = await response.json();
      // The reply is read as an array whose first entry holds the status and the offices. If the
      // body is not JSON or lacks these parts, the access throws and the catch block shows the
      // general error.
      const first = reply[0];
      if (first.Status === 'Success') {
        // A pincode may list several post offices; the first one supplies all three fields.
        const office = first.PostOffice[0];
        setPlace({ city: office.District, state: office.State, country: office.Country });
      } else {
        showAlert('Not Found', 'No location found for this pincode.');
        // Blanking the fields hides the panel, so an earlier location is not shown next to a
        // pincode that was not found.
        setPlace({ city: '', state: '', country: '' });
      }
    } catch {
      showAlert('Error', 'Failed to fetch pincode info.');
    } finally {
      setPinBusy(false);
    }
  };

  // A chip's tone is used directly as a key into the theme colours, so a new tone needs a theme
  // colour of the same name.
  const toneColor = (tone: ChipTone) => colors[tone];
  const border = { borderWidth: StyleSheet.hairlineWidth, borderColor: colors.border };
  // The same frame as the kit's text fields beside them.
  const fieldBorder = { borderWidth: StyleSheet.hairlineWidth, borderColor: colors.gray };
  // Common frame for the filter and pincode panels. The background is slightly transparent, with
  // an opacity of 0.78.
  const card = (children: React.ReactNode, testID?: string) => (
    <Block flex={0} radius={sizes.cardRadius} padding={sizes.s + 4} marginBottom={sizes.s} testID={testID} style={[border, { backgroundColor: hexToRgba(colors.card, 0.78) }]}>
      {children}
    </Block>
  );
  const grey = (text: string) => (
    <Text size={sizes.caption ?? 11} color={colors.gray}>
      {text}
    </Text>
  );
  // A pressable that looks like a text field, used for dates and pick filters. The placeholder
  // flag affects only the text colour; the caller decides what counts as unset. The press event is
  // passed on because the date picker takes its anchor from it.
  const box = (text: string, placeholder: boolean, onPress: (event?: GestureResponderEvent) => void, testID: string, label: string) => (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      onPress={onPress}
      style={[fieldBorder, { flex: 1, minHeight: sizes.inputHeight, justifyContent: 'center', paddingHorizontal: sizes.inputPadding, borderRadius: sizes.inputRadius }]}
    >
      <Text size={sizes.text} color={placeholder ? colors.gray : colors.text} numberOfLines={1}>
        {text}
      </Text>
    </TouchableOpacity>
  );

  // A tile that also works as a status filter. Pressing Pending sets status to 'pending', and
  // pressing it again returns to 'all'. The Total tile has the key 'all', so it is marked active
  // when no status filter is set.
  const renderStatCard = (label: string, key: StatusFilter, icon: any, color: string, value: number) => {
    const active = filters.status === key;
    return (
      <TouchableOpacity
        key={label}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ selected: active }}
        testID={`stat-${key}`}
        onPress={() => setFilter({ status: active ? 'all' : key })}
        style={{ width: '48.5%', marginBottom: sizes.s }}
      >
        {statBody(label, icon, color, <Text h4 bold testID={`stat-value-${key}`}>{String(value)}</Text>, active)}
      </TouchableOpacity>
    );
  };
  // Shared look of all the tiles. Average score and Hot / Missed use it without a pressable
  // wrapper and leave active at false, so they get neither the thick border nor the star.
  const statBody = (label: string, icon: any, color: string, value: React.ReactNode, active = false) => (
    <Block
      flex={0}
      row
      align="center"
      justify="space-between"
      radius={sizes.cardRadius}
      padding={sizes.s + 2}
      style={{ backgroundColor: colors.card, borderWidth: active ? 2 : StyleSheet.hairlineWidth, borderColor: active ? color : colors.border }}
    >
      <Block flex={1}>
        <Text size={sizes.caption ?? 11} color={colors.gray}>
          {label}
          {active ? (
            <Text size={sizes.caption ?? 11} bold color={colors.primary}>
              {' ✦'}
            </Text>
          ) : null}
        </Text>
        {value}
      </Block>
      <Block flex={0} width={36} height={36} radius={sizes.buttonRadius} middle color={color}>
        <Image source={icon} width={18} height={18} color={colors.white} />
      </Block>
    </Block>
  );

  const chips = activeFilterChips(filters);
  const activeCount = activeFilterCount(filters);
  // Falls back to the raw key when no option matches, so the button still shows something.
  const sortLabel = SORT_OPTIONS.find((option) => option.key === filters.sortKey)?.label ?? filters.sortKey;

  // One captioned pick filter. The value 'all' is drawn in the placeholder colour because it means
  // the filter is not narrowing anything.
  const pickBox = (caption: string, key: PickFilter, values: string[]) => (
    <Block flex={1} marginRight={sizes.xs} marginBottom={sizes.s}>
      {grey(caption)}
      {box(filters[key], filters[key] === 'all', () => showOptionPicker(PICK_TITLES[key], values, filters[key], key), `pick-${key}`, caption)}
    </Block>
  );
  // On/off filter for one click id. Each switch has its own boolean, so several can be on
  // together.
  const clickSwitch = (label: string, key: 'gclid' | 'fbclid' | 'ttclid') => {
    const on = filters[key];
    return (
      <TouchableOpacity
        accessibilityRole="switch"
        accessibilityLabel={label}
        accessibilityState={{ checked: on }}
        testID={`switch-${key}`}
        onPress={() => setFilter({ [key]: !on } as Partial<LeadFilterState>)}
        style={{
          flex: 1,
          marginRight: sizes.xs,
          paddingVertical: sizes.xs + 2,
          alignItems: 'center',
          borderRadius: sizes.buttonRadius,
          borderWidth: 1,
          borderColor: on ? colors.primary : colors.border,
          backgroundColor: on ? hexToRgba(colors.primary, 0.1) : 'transparent',
        }}
      >
        <Text size={sizes.caption ?? 11} color={on ? colors.primary : colors.gray}>
          {label}
        </Text>
      </TouchableOpacity>
    );
  };

  // Passed to the list as an element, not as a component defined here. A component function
  // created on each render would have a new type every time, so React would remount the header and
  // the search field would lose focus while typing.
  const header = (
    <Block flex={0} paddingTop={sizes.s}>
      <Block flex={0} row justify="flex-end" marginBottom={sizes.s}>
        <Button color={colors.primary} paddingHorizontal={sizes.sm} onPress={() => setExportOpen(true)} accessibilityLabel="Export">
          <Text white semibold>
            Export
          </Text>
        </Button>
        <Button outlined paddingHorizontal={sizes.sm} marginLeft={sizes.s} onPress={reload} accessibilityLabel="Reload" style={{ borderWidth: 1, borderColor: colors.primary }}>
          <Text semibold color={colors.primary}>
            {refreshing ? '⟳' : 'Reload'}
          </Text>
        </Button>
      </Block>

      <Block flex={0} row wrap="wrap" justify="space-between">
        {renderStatCard('Total Leads', 'all', icons.totalleads, colors.success, stats.total)}
        {renderStatCard('Converted', 'converted', icons.converted, colors.success, stats.converted)}
        {renderStatCard('Pending', 'pending', icons.pending, colors.warning, stats.pending)}
        {renderStatCard('Cancelled', 'cancelled', icons.cancelled, colors.danger, stats.cancelled)}
        <Block flex={0} width="48.5%" marginBottom={sizes.s}>
          {statBody('Avg Score', icons.star, colors.primary, <Text h4 bold testID="stat-value-avg">{String(stats.avgScore)}</Text>)}
        </Block>
        <Block flex={0} width="48.5%" marginBottom={sizes.s}>
          {statBody(
            'Hot / Missed',
            icons.hot,
            colors.primary,
            <Text h4 bold testID="stat-value-hot">
              {String(stats.hot)}
              <Text size={sizes.caption ?? 11} color={colors.gray}>{` / ${stats.missed}`}</Text>
            </Text>,
          )}
        </Block>
      </Block>

      {activeCount > 0 ? (
        <Block flex={0} row wrap="wrap" align="center" marginBottom={sizes.s} testID="active-filters">
          <Text size={sizes.caption ?? 11} color={colors.gray} marginRight={sizes.xs}>{`Active filters (${activeCount}):`}</Text>
          {chips.map((chip) => (
            <TouchableOpacity
              key={chip.label}
              accessibilityRole="button"
              accessibilityLabel={chip.label}
              onPress={() => {
                // Each chip carries the partial filter change that undoes it, so this handler
                // needs no knowledge of the separate filters.
                setFilter(chip.clear);
                // The search chip also has to empty the text box, which lives outside the filters.
                if (chip.clearsTypedSearch) setTypedSearch('');
              }}
              style={{
                flexDirection: 'row',
                paddingHorizontal: sizes.s,
                paddingVertical: 2,
                marginRight: sizes.xs,
                marginBottom: sizes.xs,
                borderRadius: sizes.buttonRadius * 2,
                borderWidth: 1,
                borderColor: hexToRgba(toneColor(chip.tone), 0.4),
              }}
            >
              <Text size={sizes.caption ?? 11} color={toneColor(chip.tone)}>{`${chip.label} ✕`}</Text>
            </TouchableOpacity>
          ))}
          <Text size={sizes.caption ?? 11} color={colors.primary} onPress={clearAllFilters} accessibilityRole="button">
            Clear all
          </Text>
        </Block>
      ) : null}

      {card(
        <>
          <Block flex={0} row align="center" marginBottom={sizes.s}>
            <Input
              placeholder="Search name, phone, ID, agent, tags..."
              value={typedSearch}
              onChangeText={setTypedSearch}
              onSubmitEditing={applySearch}
              returnKeyType="search"
              style={{ flex: 1 }}
            />
            <Button color={colors.primary} width={sizes.inputHeight} height={sizes.inputHeight} marginLeft={sizes.xs} onPress={applySearch} accessibilityLabel="Search leads" testID="lead-search-button">
              <Image source={icons.search} width={18} height={18} color={colors.white} />
            </Button>
          </Block>
          <Block flex={0} row marginBottom={sizes.s}>
            <Block flex={1} marginRight={sizes.xs}>
              {box(filters.startDate || 'Start Date', !filters.startDate, (event) => openDatePicker('start', event), 'lead-start-date', 'Start Date')}
            </Block>
            <Block flex={1}>{box(filters.endDate || 'End Date', !filters.endDate, (event) => openDatePicker('end', event), 'lead-end-date', 'End Date')}</Block>
          </Block>
          <Block flex={0} row align="center">
            <TouchableOpacity
              accessibilityRole="button"
              accessibilityLabel={`Sort: ${sortLabel}`}
              testID="lead-sort"
              onPress={showSortPicker}
              style={[fieldBorder, { flex: 1, flexDirection: 'row', alignItems: 'center', minHeight: sizes.inputHeight, paddingHorizontal: sizes.inputPadding, borderRadius: sizes.inputRadius }]}
            >
              <Text size={sizes.text} style={{ flex: 1 }}>{`Sort: ${sortLabel}`}</Text>
              <TouchableOpacity
                accessibilityRole="button"
                accessibilityLabel="Sort direction"
                testID="lead-sort-direction"
                onPress={() => setFilter({ sortDirection: filters.sortDirection === 'desc' ? 'asc' : 'desc' })}
                style={{ paddingHorizontal: sizes.s, paddingVertical: sizes.xs }}
              >
                <Text bold color={colors.primary}>
                  {filters.sortDirection === 'desc' ? '↓' : '↑'}
                </Text>
              </TouchableOpacity>
            </TouchableOpacity>
            <Text semibold color={colors.primary} marginLeft={sizes.s} onPress={() => setAdvancedOpen((open) => !open)} accessibilityRole="button">
              {advancedOpen ? 'Hide Advanced' : 'Advanced'}
            </Text>
          </Block>
          {advancedOpen ? (
            <Block flex={0} marginTop={sizes.s} testID="advanced-filters">
              <Block flex={0} row>
                {pickBox('Priority', 'priority', options.priority)}
                {pickBox('Assigned To', 'assignee', options.assignee)}
              </Block>
              <Block flex={0} row>
                {pickBox('Source Platform', 'source', options.source)}
                {pickBox('Campaign', 'campaign', options.campaign)}
              </Block>
              <Block flex={0} row>
                {pickBox('Tags', 'tag', options.tag)}
              </Block>
              <Block flex={0} row marginBottom={sizes.s}>
                <Block flex={1} marginRight={sizes.xs}>
                  {grey('Score Min')}
                  <Input placeholder="0" keyboardType="numeric" value={filters.scoreMin} onChangeText={(text) => setFilter({ scoreMin: text })} id="score-min" />
                </Block>
                <Block flex={1}>
                  {grey('Score Max')}
                  <Input placeholder="100" keyboardType="numeric" value={filters.scoreMax} onChangeText={(text) => setFilter({ scoreMax: text })} id="score-max" />
                </Block>
              </Block>
              <Block flex={0} row>
                {clickSwitch('Has GCLID', 'gclid')}
                {clickSwitch('Has FBCLID', 'fbclid')}
                {clickSwitch('Has TTCLID', 'ttclid')}
              </Block>
            </Block>
          ) : null}
        </>,
        'lead-filter-card',
      )}

      {card(
        <>
          <Text bold marginBottom={sizes.s}>
            Pincode Checker
          </Text>
          <Block flex={0} row align="center">
            <Input
              placeholder="Enter 6-digit pincode"
              keyboardType="numeric"
              maxLength={6}
              value={pin}
              onChangeText={(text) => setPin(text.slice(0, 6).replace(/\D/g, ''))}
              style={{ flex: 1 }}
            />
            <Button
              color={colors.success}
              width={sizes.inputHeight}
              height={sizes.inputHeight}
              marginLeft={sizes.xs}
              onPress={() => void handlePincodeCheck()}
              accessibilityLabel="Check pincode"
              testID="pincode-check"
              style={{ opacity: pinBusy ? 0.5 : 1 }}
            >
              <Image source={icons.search} width={18} height={18} color={colors.white} />
            </Button>
          </Block>
          {place.city !== '' ? (
            <Block flex={0} marginTop={sizes.s} padding={sizes.s} radius={sizes.buttonRadius} style={{ backgroundColor: hexToRgba(colors.success, 0.08) }} testID="pincode-result">
              {(
                [
                  ['City:', place.city],
                  ['State:', place.state],
                  ['Country:', place.country],
                ] as const
              ).map(([label, value]) => (
                <Text key={label} size={sizes.text}>
                  <Text bold size={sizes.text}>
                    {label}
                  </Text>
                  {` ${value}`}
                </Text>
              ))}
            </Block>
          ) : null}
        </>,
        'pincode-card',
      )}

      {selection.length > 0 ? (
        <Block flex={0} row wrap="wrap" align="center" marginBottom={sizes.s} testID="bulk-bar">
          <Text bold color={colors.primary} marginRight={sizes.s}>{`${selection.length} selected`}</Text>
          {(
            [
              ['Converted', colors.success, () => void handleBulkStatus('Converted')],
              ['Pending', colors.warning, () => void handleBulkStatus('Pending')],
              ['Cancelled', colors.danger, () => void handleBulkStatus('Cancelled')],
              ['Assign', colors.primary, () => setAssignOpen(true)],
              ['Delete', colors.danger, () => setDeleteOpen(true)],
            ] as const
          ).map(([label, color, onPress]) => (
            <Button key={label} color={color} paddingHorizontal={sizes.s} marginRight={sizes.xs} marginBottom={sizes.xs} onPress={onPress} accessibilityLabel={`Bulk ${label}`} testID={`bulk-${label.toLowerCase()}`}>
              <Text white semibold size={sizes.text}>
                {label}
              </Text>
            </Button>
          ))}
          <Button outlined paddingHorizontal={sizes.s} marginBottom={sizes.xs} onPress={() => setSelection([])} accessibilityLabel="Clear selection" testID="bulk-clear" style={{ borderWidth: 1, borderColor: colors.gray }}>
            <Text size={sizes.text}>Clear</Text>
          </Button>
        </Block>
      ) : null}

      <Block flex={0} row align="center" marginBottom={sizes.s}>
        <Checkbox id="select-all-checkbox" checked={allSelected} onPress={toggleSelectAll} />
        <Text size={sizes.text} color={allSelected ? colors.primary : colors.gray} marginLeft={sizes.s} marginRight={sizes.s}>
          Select all
        </Text>
        <Block flex={1}>
          <Text size={sizes.text} color={colors.gray} testID="lead-counts">
            {'Showing '}
            <Text bold size={sizes.text}>
              {String(shown.length)}
            </Text>
            {' of '}
            <Text bold size={sizes.text}>
              {String(leads.length)}
            </Text>
          </Text>
        </Block>
        {highlight ? (
          <Text size={sizes.caption ?? 11} color={colors.gray} onPress={() => setHighlight(null)} accessibilityRole="button">
            Clear highlight
          </Text>
        ) : null}
      </Block>
      <Block flex={0} height={StyleSheet.hairlineWidth} color={colors.border} marginBottom={sizes.s} />
    </Block>
  );

  // Controls only the opacity of the confirm button. It trims in the same way as handleBulkAssign,
  // so the look and the check agree.
  const assignReady = assignText.trim() !== '';

  // The sheets, dialogs and loader sit beside the list, not inside its header, so their visibility
  // does not depend on the scroll position.
  return (
    <SafeScreen>
      <Block flex={1}>
        <FlatList
          ref={listRef}
          testID="leads-list"
          // Filling its box bounds the list's height, so it scrolls itself also where the screen grows with its content.
          style={StyleSheet.absoluteFill}
          data={shown}
          keyExtractor={(lead) => String(lead.inquiry_id)}
          ListHeaderComponent={header}
          showsVerticalScrollIndicator={false}
          keyboardShouldPersistTaps="always"
          contentContainerStyle={{ paddingHorizontal: sizes.s, paddingBottom: sizes.l }}
          onScrollToIndexFailed={onScrollToIndexFailed}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={reload} colors={[colors.primary]} tintColor={colors.primary} />}
          renderItem={({ item }) => {
            // This render function is new on each render, which is what makes the list redraw its
            // rows when the selection or highlight changes. If it were memoised, those values
            // would have to be passed through extraData.
            const id = String(item.inquiry_id);
            // The checkbox is placed over the card's top left corner and comes after it so that it
            // is drawn on top. Passing fetchLeads to the card lets a change made there reload the
            // whole list.
            return (
              <Block flex={0} marginBottom={sizes.s}>
                <LeadsPro {...item} onUpdateLead={fetchLeads} isHighlighted={highlight?.id === id} />
                <Block flex={0} position="absolute" top={sizes.s + 4} left={sizes.s + 4}>
                  <Checkbox id={`lead-checkbox-${id}`} checked={selection.includes(id)} onPress={() => toggleSelect(id)} />
                </Block>
              </Block>
            );
          }}
        />
      </Block>

      <ChoiceSheet
        visible={picker !== null}
        title={picker?.title ?? ''}
        options={picker?.options ?? []}
        current={picker?.current}
        onPick={(value) => {
          // The stored function applies the value to its own filter field; setting picker to null
          // then closes the sheet.
          picker?.pick(value);
          setPicker(null);
        }}
        onCancel={() => setPicker(null)}
      />

      <BottomSheet visible={exportOpen} onClose={() => setExportOpen(false)} testID="export-sheet">
        <Text h5 bold center marginBottom={sizes.sm}>
          Export Leads
        </Text>
        {EXPORTS.map((entry) => (
          <TouchableOpacity
            key={entry.type}
            accessibilityRole="button"
            accessibilityLabel={entry.title}
            testID={`export-${entry.type}`}
            onPress={() => handleExport(entry.type)}
            style={[border, { borderRadius: sizes.buttonRadius, padding: sizes.s + 2, marginBottom: sizes.s }]}
          >
            <Text semibold color={colors.primary}>
              {entry.title}
            </Text>
            <Text size={sizes.caption ?? 11} color={colors.gray}>
              {entry.clickId
                ? `${shown.filter((lead) => isFilled(lead[entry.clickId!])).length} leads with ${entry.label}`
                : 'All fields for CRM import'}
            </Text>
          </TouchableOpacity>
        ))}
        <Button color={colors.gray} onPress={() => setExportOpen(false)} accessibilityLabel="Close">
          <Text white semibold>
            Close
          </Text>
        </Button>
      </BottomSheet>

      <FadeDialog visible={assignOpen} onBack={() => setAssignOpen(false)} testID="assign-dialog">
        <Text h5 bold marginBottom={sizes.s}>{`Bulk Assign (${selection.length})`}</Text>
        <Input placeholder="Agent name or email" value={assignText} onChangeText={setAssignText} />
        <Block flex={0} row justify="flex-end" marginTop={sizes.sm}>
          <Button color={colors.gray} paddingHorizontal={sizes.sm} onPress={() => setAssignOpen(false)} accessibilityLabel="Cancel">
            <Text white semibold>
              Cancel
            </Text>
          </Button>
          <Button
            color={colors.primary}
            paddingHorizontal={sizes.sm}
            marginLeft={sizes.s}
            onPress={() => void handleBulkAssign()}
            accessibilityLabel="Assign"
            testID="assign-confirm"
            style={{ opacity: assignReady ? 1 : 0.5 }}
          >
            <Text white semibold>
              Assign
            </Text>
          </Button>
        </Block>
      </FadeDialog>

      <FadeDialog visible={deleteOpen} onBack={() => setDeleteOpen(false)} testID="bulk-delete-dialog">
        <Text h5 bold color={colors.danger}>{`Delete ${selection.length} Leads?`}</Text>
        <Text color={colors.gray} marginTop={sizes.xs}>
          This action cannot be undone.
        </Text>
        <Block flex={0} row justify="flex-end" marginTop={sizes.sm}>
          <Button color={colors.gray} paddingHorizontal={sizes.sm} onPress={() => setDeleteOpen(false)} accessibilityLabel="Cancel">
            <Text white semibold>
              Cancel
            </Text>
          </Button>
          <Button color={colors.danger} paddingHorizontal={sizes.sm} marginLeft={sizes.s} onPress={() => void handleBulkDelete()} accessibilityLabel="Delete" testID="bulk-delete-confirm">
            <Text white semibold>
              Delete
            </Text>
          </Button>
        </Block>
      </FadeDialog>

      <GlobalLoader visible={loading} />
    </SafeScreen>
  );
}

export default Leads;
