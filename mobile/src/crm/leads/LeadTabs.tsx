/*
 * Renders the details area of a lead, one tab at a time. The first three tabs turn the record into
 * label and value rows through plain functions and share one table renderer, while notes and
 * reminders are drawn as cards with buttons. Nothing is changed here: an action goes to the parent
 * with the note's timestamp or the reminder's id, and its effect shows once a new `lead` comes in.
 */
import React from 'react';
import { StyleSheet, TouchableOpacity } from 'react-native';

import { Block, Button, Text, hexToRgba } from '../../components';
import { useTheme } from '../../theme';
import { dateTimeGB, dayGB, isFilled, reminderState, type LeadNote, type LeadRecord, type LeadReminder } from './leadRules';

/**
 * The order of the tabs and the source of the LeadTab type. A name added here also needs its own
 * branch in LeadTabContent, where the last `else` would otherwise draw it as the reminders tab.
 */
export const LEAD_TABS = ['overview', 'tracking', 'device', 'notes', 'reminders'] as const;
export type LeadTab = (typeof LEAD_TABS)[number];

/**
 * Only the first letter changes: 'tracking' gives 'Tracking'.
 */
export const tabLabel = (tab: LeadTab) => tab.charAt(0).toUpperCase() + tab.slice(1);

const orNA = (value: unknown) => (isFilled(value) ? String(value) : 'N/A');
/**
 * Unlike orNA, this replaces only undefined and null: an empty string stays empty and 0 page views
 * shows as "0".
 */
const orNAKeepEmpty = (value: unknown) => (value === undefined || value === null ? 'N/A' : String(value));
/**
 * A missing part turns into an empty string but keeps its separating space: ('Chrome', undefined)
 * gives 'Chrome ' and three missing parts give two spaces, not 'N/A'.
 */
const joined = (...parts: unknown[]) => parts.map((part) => (part === undefined || part === null ? '' : String(part))).join(' ');

interface Row {
  /**
   * Doubles as the React key and as part of the row's test id, so it must be unique within one
   * table.
   */
  label: string;
  value: string;
  /**
   * Draws the value bold and in the success colour.
   */
  strong?: boolean;
}

export function overviewRows(lead: LeadRecord): Row[] {
  // Tests for missing values one by one because 0 is a valid coordinate: latitude 0 with no
  // longitude gives "0, N/A".
  const coordinate = (value: unknown) => (value === undefined || value === null || value === '' ? 'N/A' : String(value));
  return [
    { label: 'City', value: orNA(lead.city) },
    { label: 'Region', value: orNA(lead.region) },
    { label: 'Country', value: orNA(lead.country) },
    { label: 'Postal Code', value: orNA(lead.postal_code) },
    { label: 'IP', value: orNA(lead.client_ip) },
    { label: 'Lat/Lon', value: `${coordinate(lead.latitude)}, ${coordinate(lead.longitude)}` },
    { label: 'Keyword', value: orNA(lead.keyword) },
    { label: 'Ad Name', value: orNA(lead.ad_name) },
    { label: 'Conversion Time', value: dateTimeGB(lead.conversion_time) },
  ];
}

/**
 * Pairs of label and record field, in display order.
 */
const TRACKING: Array<[string, string]> = [
  ['UTM Source', 'utm_source'],
  ['UTM Medium', 'utm_medium'],
  ['UTM Campaign', 'utm_campaign'],
  ['UTM Term', 'utm_term'],
  ['UTM Content', 'utm_content'],
  ['UTM ID', 'utm_id'],
  ['GCLID', 'gclid'],
  ['FBCLID', 'fbclid'],
  ['TTCLID', 'ttclid'],
  ['GBRAID', 'gbraid'],
  ['WBRAID', 'wbraid'],
  ['Landing Page', 'landing_page'],
  ['Referrer', 'referrer'],
  ['Source URL', 'source_url'],
];
/**
 * Fields whose value stands out when present. The names must match the second entries of TRACKING;
 * 'gbraid' and 'wbraid' are not in the set and keep the plain style.
 */
const CLICK_IDS = new Set(['gclid', 'fbclid', 'ttclid']);

/**
 * A row is strong only if its field is filled as well, so an 'N/A' is never highlighted.
 */
export function trackingRows(lead: LeadRecord): Row[] {
  return TRACKING.map(([label, key]) => ({
    label,
    value: orNA(lead[key]),
    strong: CLICK_IDS.has(key) && isFilled(lead[key]),
  }));
}

export function deviceRows(lead: LeadRecord): Row[] {
  // The number serves only the zero test, which treats 0 and "0" alike as no duration. The text
  // shown comes from the original value, so 42 becomes "42s".
  const duration = Number(lead.session_duration);
  return [
    { label: 'Browser', value: joined(lead.browser, lead.browser_version) },
    { label: 'OS', value: joined(lead.os, lead.os_version) },
    { label: 'Device', value: joined(lead.device_type, lead.device_vendor, lead.device_model) },
    { label: 'Language', value: orNAKeepEmpty(lead.language) },
    { label: 'Screen', value: orNAKeepEmpty(lead.screen_resolution) },
    { label: 'Timezone', value: orNAKeepEmpty(lead.timezone) },
    { label: 'Connection', value: orNAKeepEmpty(lead.connection_type) },
    { label: 'Page Views', value: orNAKeepEmpty(lead.page_views) },
    {
      label: 'Session Duration',
      value: isFilled(lead.session_duration) && duration !== 0 ? `${String(lead.session_duration)}s` : 'N/A',
    },
    { label: 'Session ID', value: orNAKeepEmpty(lead.session_id) },
    { label: 'Visitor ID', value: orNAKeepEmpty(lead.visitor_id) },
  ];
}

export interface LeadTabContentProps {
  tab: LeadTab;
  lead: LeadRecord;
  onAddNote: () => void;
  /**
   * Notes are told apart by their timestamp here, reminders by their `_id`.
   */
  onDeleteNote: (timestamp: string) => void;
  onAddReminder: () => void;
  onCompleteReminder: (id: string) => void;
  onDeleteReminder: (id: string) => void;
  /**
   * The moment reminders are judged against; it is passed on to reminderState as it is, undefined
   * included.
   */
  now?: Date;
}

/** The active tab of the card's details area. */
export function LeadTabContent({
  tab,
  lead,
  onAddNote,
  onDeleteNote,
  onAddReminder,
  onCompleteReminder,
  onDeleteReminder,
  now,
}: LeadTabContentProps) {
  const { colors, sizes } = useTheme();

  // A plain function that returns elements, like `link` and `addButton` below. As components
  // defined inside the render they would be a new type each time, and React would remount them on
  // every render.
  const table = (rows: Row[]) =>
    rows.map((row) => (
      <Block key={row.label} flex={0} row marginBottom={sizes.xs}>
        <Block flex={0} width={120}>
          <Text size={sizes.text} color={colors.gray}>{`${row.label}:`}</Text>
        </Block>
        <Block flex={1}>
          <Text
            size={sizes.text}
            color={row.strong ? colors.success : colors.text}
            bold={row.strong}
            testID={`lead-row-${row.label}`}
          >
            {row.value}
          </Text>
        </Block>
      </Block>
    ));

  const link = (label: string, color: string, onPress: () => void, testID: string) => (
    <TouchableOpacity accessibilityRole="button" accessibilityLabel={label} testID={testID} onPress={onPress} style={{ paddingVertical: 2, paddingHorizontal: sizes.xs }}>
      <Text size={sizes.text} semibold color={color}>
        {label}
      </Text>
    </TouchableOpacity>
  );

  const addButton = (label: string, onPress: () => void) => (
    <Button color={colors.primary} onPress={onPress} marginTop={sizes.s} accessibilityLabel={label}>
      <Text white semibold>
        {label}
      </Text>
    </Button>
  );

  // The record may carry no list, or something that is not an array; both count as empty, so the
  // tab shows "No notes." instead of failing on `map`. Reminders are handled the same way.
  const notes = Array.isArray(lead.notes) ? lead.notes : [];
  const reminders = Array.isArray(lead.reminders) ? lead.reminders : [];

  let content: React.ReactNode;
  if (tab === 'overview') content = table(overviewRows(lead));
  else if (tab === 'tracking') content = table(trackingRows(lead));
  else if (tab === 'device') content = table(deviceRows(lead));
  else if (tab === 'notes') {
    // The index is part of the key because two notes can share a timestamp, which alone would give
    // duplicate keys.
    content = (
      <>
        {notes.length === 0 ? <Text color={colors.gray}>No notes.</Text> : null}
        {notes.map((note: LeadNote, index) => (
          <Block
            key={`${note.timestamp}-${index}`}
            flex={0}
            radius={sizes.buttonRadius}
            padding={sizes.s}
            marginBottom={sizes.xs}
            style={{ borderWidth: StyleSheet.hairlineWidth, borderColor: colors.border, backgroundColor: colors.card }}
          >
            <Block flex={0} row justify="space-between" align="flex-start">
              <Block flex={1}>
                <Text size={sizes.text}>{note.text}</Text>
              </Block>
              {link('Delete', colors.danger, () => onDeleteNote(note.timestamp), `note-delete-${index}`)}
            </Block>
            <Text size={sizes.caption ?? 11} color={colors.gray}>
              {dateTimeGB(note.timestamp)}
            </Text>
          </Block>
        ))}
        {addButton('Add Note', onAddNote)}
      </>
    );
  } else {
    // Reached for 'reminders', the one tab name left after the tests above.
    content = (
      <>
        {reminders.length === 0 ? <Text color={colors.gray}>No reminders.</Text> : null}
        {reminders.map((reminder: LeadReminder, index) => {
          // Worked out while rendering, and no timer here triggers a redraw: a reminder that falls
          // due while the tab is open changes its label at the next render.
          const state = reminderState(reminder, now);
          // Any state other than 'Completed' and 'Overdue' falls through to the warning colour.
          const tone = state === 'Completed' ? colors.success : state === 'Overdue' ? colors.danger : colors.warning;
          // An upcoming reminder keeps the neutral border and shows the warning colour in its
          // state label only; the other states colour both.
          const border = state === 'Upcoming' ? colors.border : tone;
          return (
            <Block
              key={`${reminder._id}-${index}`}
              flex={0}
              radius={sizes.buttonRadius}
              padding={sizes.s}
              marginBottom={sizes.xs}
              testID={`reminder-${reminder._id}`}
              style={{ borderWidth: 1, borderColor: border, backgroundColor: colors.card }}
            >
              <Block flex={0} row justify="space-between" align="flex-start">
                <Block flex={1}>
                  <Text bold size={sizes.text}>
                    {reminder.text}
                  </Text>
                  <Text size={sizes.caption ?? 11} color={colors.gray}>
                    {`Due: ${dayGB(reminder.date)}${isFilled(reminder.time) ? `, ${reminder.time}` : ''}`}
                  </Text>
                  {state === 'Completed' && isFilled(reminder.completed_at) ? (
                    <Text size={sizes.caption ?? 11} color={colors.success}>{`Done: ${dateTimeGB(reminder.completed_at)}`}</Text>
                  ) : null}
                </Block>
                <Block flex={0} align="flex-end">
                  <Text bold size={sizes.caption ?? 11} color={tone} testID={`reminder-state-${reminder._id}`}>
                    {state}
                  </Text>
                  {state !== 'Completed'
                    ? link('Complete', colors.success, () => onCompleteReminder(reminder._id), `reminder-complete-${reminder._id}`)
                    : null}
                  {link('Delete', colors.danger, () => onDeleteReminder(reminder._id), `reminder-delete-${reminder._id}`)}
                </Block>
              </Block>
            </Block>
          );
        })}
        {addButton('Add Reminder', onAddReminder)}
      </>
    );
  }

  // The frame is the same for every tab; its test id carries the tab's name, so a test can tell
  // which one is open.
  return (
    <Block
      flex={0}
      radius={sizes.buttonRadius}
      padding={sizes.s}
      marginTop={sizes.s}
      testID={`lead-tab-${tab}`}
      style={{
        borderWidth: StyleSheet.hairlineWidth,
        borderColor: hexToRgba(colors.primary, 0.2),
        backgroundColor: hexToRgba(colors.background, 0.5),
      }}
    >
      {content}
    </Block>
  );
}
