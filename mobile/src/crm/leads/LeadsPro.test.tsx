/*
 * Renders the lead card with React Native Testing Library and checks both what it shows and what
 * it sends. A test that expects a request first installs a fake fetch keyed by method and path,
 * renders through show, presses elements found by test ID or label, and waits with flush before it
 * reads the result. Navigation and the date picker are mocked for the whole module, and their
 * mocks are cleared before each test. The lead in the props changes only when a test calls
 * rerender, so any earlier change on screen comes from the card's own state.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Linking } from 'react-native';

import { installFakeFetch, json } from '../../forms/testing/fakeFetch';
import { TranslationProvider } from '../../i18n';
import { DataContext } from '../../stores/DataContext';
import type { LeadRecord } from './leadRules';
import { LeadsPro } from './LeadsPro';
import { flush } from '../../testing/settle';

/**
 * Jest hoists the mock factory below above the imports and refuses outer variables in it unless
 * their names begin with "mock", so the prefix has to stay.
 */
const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The hook reads mockNavigate when the card renders, not when the factory runs; by then the
  // constant has its value. The rest of the navigation module stays real.
  useNavigation: () => ({ navigate: mockNavigate }),
}));

const mockOpenPicker = jest.fn();
jest.mock('../../platform/DateTimePicker', () => ({
  // The wrapper delays the lookup of mockOpenPicker until a picker is opened. Handing the mock
  // over directly would read it while the hoisted factory runs, before the constant is set.
  openPicker: (request: unknown) => mockOpenPicker(request),
  dismissPicker: jest.fn(),
}));


/**
 * The lead the tests start from. Its ID is part of the test IDs and request routes used below, and
 * "Pending" is the status expected after a failed change. It has no conversion time, notes or
 * reminders; tests that need them add them through show.
 */
const base: LeadRecord = {
  inquiry_id: 'INQ-1',
  name: 'Neha Kulkarni',
  phone: '+91 98765 43210',
  email: 'neha@example.in',
  status: 'Pending',
  created_at: '2026-12-01T09:00:00.000Z',
  priority: 'High',
  assigned_to: 'Sunil',
  tags: ['2BHK', 'interstate'],
  lead_score: 82,
};

/**
 * Supplies the two contexts the card reads: the login token for its requests and the translations
 * for its texts. The cast lets the data context carry just the two fields given here.
 */
function Card({ lead, onUpdateLead }: { lead: LeadRecord; onUpdateLead: () => void }) {
  return (
    <DataContext.Provider value={{ authToken: 'tok', isAuthenticated: true } as any}>
      <TranslationProvider>
        <LeadsPro {...lead} onUpdateLead={onUpdateLead} />
      </TranslationProvider>
    </DataContext.Provider>
  );
}

/**
 * Renders the base lead with the given fields laid over it. A field passed as undefined still
 * overrides the base, which is how tests remove a score or a priority.
 */
function show(lead: Partial<LeadRecord> = {}) {
  const onUpdateLead = jest.fn();
  const full = { ...base, ...lead } as LeadRecord;
  const view = render(<Card lead={full} onUpdateLead={onUpdateLead} />);
  // Builds on the lead show was called with, not on an earlier rerender, and keeps the same
  // callback. The card stays mounted, so its state survives and its effects see only the changed
  // props, as after a reload of the list.
  const rerender = (next: Partial<LeadRecord>) => view.rerender(<Card lead={{ ...full, ...next } as LeadRecord} onUpdateLead={onUpdateLead} />);
  return { onUpdateLead, rerender };
}

const openDetails = () => fireEvent.press(screen.getByTestId('lead-details-INQ-1'));
/**
 * Matches the whole accessibility label, so "Add" does not also hit "Add Note".
 */
const press = (label: string) => fireEvent.press(screen.getByLabelText(label));
/**
 * Closes the result message. Tests call it before the next action so that a text found later
 * belongs to that action.
 */
const okDialog = () => fireEvent.press(screen.getByLabelText('OK'));

beforeEach(() => {
  mockNavigate.mockClear();
  // mockReset also drops queued results, so a picker answer left unused by one test cannot reach
  // the next; for navigation, clearing the recorded calls is enough.
  mockOpenPicker.mockReset();
});

describe('lead card', () => {
  it('changes the status from the menu, shows it at once and asks for a reload; the same status is sent too', async () => {
    // A plain object is the body of a successful answer; its notif_disc text is expected in the
    // message in place of the card's own wording.
    const fake = installFakeFetch({ 'PUT /api/update-lead-status/INQ-1': { success: true, notif_disc: 'Lead moved to Converted' } });
    const { onUpdateLead } = show();
    fireEvent.press(screen.getByTestId('lead-status-INQ-1'));
    fireEvent.press(screen.getByTestId('lead-status-option-Converted-INQ-1'));
    await flush();
    expect(fake.sent.at(-1)?.body).toEqual({ status: 'Converted' });
    // The lead in the props is still "Pending" here, so "Converted" proves that the card shows the
    // accepted status before any reload.
    expect(within(screen.getByTestId('lead-status-INQ-1')).getByText('Converted')).toBeTruthy();
    expect(screen.getByText('Lead moved to Converted')).toBeTruthy();
    expect(onUpdateLead).toHaveBeenCalledTimes(1);
    okDialog();

    // The route is swapped on the installed fake, so the call count goes on. This answer has no
    // text, which brings up the fallback "Status updated".
    fake.routes['PUT /api/update-lead-status/INQ-1'] = { success: true };
    fireEvent.press(screen.getByTestId('lead-status-INQ-1'));
    fireEvent.press(screen.getByTestId('lead-status-option-Converted-INQ-1'));
    await flush();
    // Two requests prove that picking the status already shown is not skipped.
    expect(fake.to('PUT /api/update-lead-status/INQ-1')).toHaveLength(2);
    expect(screen.getByText('Status updated')).toBeTruthy();
  });

  it('keeps the status and shows the server error when the change fails', async () => {
    installFakeFetch({ 'PUT /api/update-lead-status/INQ-1': json({ message: 'Not allowed' }, 403) });
    const { onUpdateLead } = show();
    fireEvent.press(screen.getByTestId('lead-status-INQ-1'));
    fireEvent.press(screen.getByTestId('lead-status-option-Cancelled-INQ-1'));
    await flush();
    expect(screen.getByText('Error')).toBeTruthy();
    expect(screen.getByText('Not allowed')).toBeTruthy();
    // The shown status is set only after the request succeeds, so the 403 leaves "Pending" in
    // place and no reload is asked for.
    expect(within(screen.getByTestId('lead-status-INQ-1')).getByText('Pending')).toBeTruthy();
    expect(onUpdateLead).not.toHaveBeenCalled();
  });

  it('opens the phone apps with encoded links; no mail button without an e-mail', () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // The address carries a question mark and an equals sign to show that they are encoded: the
    // bcc part stays inside the address and does not become a field of the mail link.
    const { rerender } = show({ phone: '9123456789', email: 'a@b.in?bcc=x@y.z' });
    fireEvent.press(screen.getByTestId('lead-call-INQ-1'));
    fireEvent.press(screen.getByTestId('lead-whatsapp-INQ-1'));
    fireEvent.press(screen.getByTestId('lead-mail-INQ-1'));
    // Compares the first argument of each call, in the order of the presses. The call link keeps
    // the number as stored, while the WhatsApp link must end with 91 in front of the ten digits.
    expect(open.mock.calls.map(([url]) => url)).toEqual([
      'tel:9123456789',
      expect.stringMatching(/\/919123456789$/),
      'mailto:a@b.in%3Fbcc%3Dx@y.z',
    ]);
    rerender({ email: undefined });
    expect(screen.queryByTestId('lead-mail-INQ-1')).toBeNull();
    expect(screen.getByTestId('lead-call-INQ-1')).toBeTruthy();
  });

  it('shows N/A for a missing conversion time, the score line for 0 and none without a score', () => {
    const { rerender } = show({ lead_score: 0, conversion_time: undefined });
    expect(within(screen.getByTestId('lead-date-INQ-1')).getByText('N/A')).toBeTruthy();
    // Zero is a real score and must be drawn; only a missing score hides the line, as the rerender
    // below shows.
    expect(screen.getByTestId('lead-score-INQ-1').props.children).toBe('0');
    rerender({ lead_score: undefined });
    expect(screen.queryByTestId('lead-score-INQ-1')).toBeNull();
  });

  it('saves the edit dialog: clamped score, split tags, the agent as typed; Cancel keeps the entries', async () => {
    const fake = installFakeFetch({ 'PUT /api/leads/INQ-1': { success: true } });
    // Without priority and score the dialog has to start from its defaults, "Normal" and 50.
    const { onUpdateLead } = show({ priority: undefined, lead_score: undefined });
    openDetails();
    fireEvent.press(screen.getByTestId('lead-action-edit-INQ-1'));
    expect(screen.getByText('Lead Score: 50')).toBeTruthy();
    expect(screen.getByLabelText('Normal').props.accessibilityState.selected).toBe(true);
    fireEvent.press(screen.getByLabelText('Urgent'));
    fireEvent.changeText(screen.getByPlaceholderText('Assigned To'), '  Ravi ');
    // Blank entries between commas are dropped and the others trimmed, so this text is saved as
    // the two tags "vip" and "new".
    fireEvent.changeText(screen.getByPlaceholderText('Tags (comma separated)'), ' vip , , new ,');
    // The score is limited while typing: 150 becomes 100, -5 becomes 0, and 64 passes unchanged.
    fireEvent.changeText(screen.getByPlaceholderText('Lead Score'), '150');
    expect(screen.getByText('Lead Score: 100')).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText('Lead Score'), '-5');
    expect(screen.getByText('Lead Score: 0')).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText('Lead Score'), '64');

    // The entries live in the card, not in the dialog, so they are still there when it opens
    // again.
    press('Cancel');
    fireEvent.press(screen.getByTestId('lead-action-edit-INQ-1'));
    expect(screen.getByPlaceholderText('Assigned To').props.value).toBe('  Ravi ');
    press('Save');
    await flush();
    // All five editable fields are sent, including the untouched status. The agent keeps its outer
    // spaces, unlike the tags.
    expect(fake.sent.at(-1)?.body).toEqual({ status: 'Pending', priority: 'Urgent', assigned_to: '  Ravi ', tags: ['vip', 'new'], lead_score: 64 });
    expect(screen.getByText('Lead updated')).toBeTruthy();
    expect(screen.queryByText('Edit Lead')).toBeNull();
    expect(onUpdateLead).toHaveBeenCalledTimes(1);
  });

  it('keeps the edit dialog open with its entries when saving fails', async () => {
    installFakeFetch({ 'PUT /api/leads/INQ-1': json({ message: 'boom' }, 500) });
    show();
    openDetails();
    fireEvent.press(screen.getByTestId('lead-action-edit-INQ-1'));
    fireEvent.changeText(screen.getByPlaceholderText('Assigned To'), 'Meena');
    press('Save');
    await flush();
    expect(screen.getByText('boom')).toBeTruthy();
    // The failed request skips the step that closes the dialog, so the user can correct the
    // entries and press Save again.
    expect(screen.getByText('Edit Lead')).toBeTruthy();
    expect(screen.getByPlaceholderText('Assigned To').props.value).toBe('Meena');
  });

  it('deletes after confirmation and reports the server text', async () => {
    const fake = installFakeFetch({ 'DELETE /api/delete-leads/INQ-1': { success: true } });
    const { onUpdateLead } = show();
    openDetails();
    fireEvent.press(screen.getByTestId('lead-action-delete-INQ-1'));
    expect(screen.getByText('Are you sure you want to delete Neha Kulkarni? This cannot be undone.')).toBeTruthy();
    // The search is limited to the dialog's footer because the action button in the open details
    // is labelled "Delete" too.
    fireEvent.press(within(screen.getByTestId('modal-footer')).getByLabelText('Delete'));
    await flush();
    expect(fake.to('DELETE /api/delete-leads/INQ-1')).toHaveLength(1);
    // Text matches are exact, so this finds the title only. The answer carries no text, so the
    // message is the fallback "Lead deleted".
    expect(screen.getByText('Deleted')).toBeTruthy();
    expect(screen.getByText('Lead deleted')).toBeTruthy();
    expect(onUpdateLead).toHaveBeenCalled();
  });

  it('opens the quotation form for the lead', () => {
    show();
    openDetails();
    fireEvent.press(screen.getByTestId('lead-action-quote-INQ-1'));
    expect(mockNavigate).toHaveBeenCalledWith('Quotation', { inquiry_id: 'INQ-1' });
  });

  it('adds a note as typed and deletes one by its time stamp', async () => {
    const fake = installFakeFetch({
      'POST /api/leads/INQ-1/add-note': { success: true },
      'DELETE /api/leads/INQ-1/delete-note': { success: true },
    });
    const { onUpdateLead } = show({ notes: [{ text: 'First call done', timestamp: '2027-01-01T04:05:06.789Z' }] });
    openDetails();
    fireEvent.press(screen.getByTestId('lead-action-notes-INQ-1'));
    expect(screen.getByText('First call done')).toBeTruthy();
    fireEvent.press(screen.getByTestId('note-delete-0'));
    await flush();
    // A note is identified by its time stamp, which must reach the server unchanged, milliseconds
    // included.
    expect(fake.to('DELETE /api/leads/INQ-1/delete-note')[0].body).toEqual({ timestamp: '2027-01-01T04:05:06.789Z' });
    expect(screen.getByText('Note deleted')).toBeTruthy();
    okDialog();

    press('Add Note');
    expect(screen.getByLabelText('Add').props.accessibilityState.disabled).toBe(true);
    // Spaces alone do not count as a note, so the Add button stays disabled.
    fireEvent.changeText(screen.getByPlaceholderText('Enter your note...'), '   ');
    expect(screen.getByLabelText('Add').props.accessibilityState.disabled).toBe(true);
    fireEvent.changeText(screen.getByPlaceholderText('Enter your note...'), '  send kg rates to a@b.in  ');
    press('Add');
    await flush();
    // Outer spaces are trimmed before sending; the text between them is untouched.
    expect(fake.to('POST /api/leads/INQ-1/add-note')[0].body).toEqual({ note: 'send kg rates to a@b.in' });
    expect(screen.getByText('Note added')).toBeTruthy();
    // One call for the deleted note and one for the added note.
    expect(onUpdateLead).toHaveBeenCalledTimes(2);
    okDialog();
    press('Add Note');
    expect(screen.getByPlaceholderText('Enter your note...').props.value).toBe('');
  });

  it('keeps the note text after a failed add', async () => {
    installFakeFetch({ 'POST /api/leads/INQ-1/add-note': json({ message: 'down' }, 503) });
    show({ notes: [] });
    openDetails();
    fireEvent.press(screen.getByTestId('lead-action-notes-INQ-1'));
    expect(screen.getByText('No notes.')).toBeTruthy();
    press('Add Note');
    fireEvent.changeText(screen.getByPlaceholderText('Enter your note...'), 'Visit on Sunday');
    press('Add');
    await flush();
    expect(screen.getByText('down')).toBeTruthy();
    okDialog();
    press('Add Note');
    // The dialog closes before the request starts, but the text is cleared only after success, so
    // it is back when the dialog opens again.
    expect(screen.getByPlaceholderText('Enter your note...').props.value).toBe('Visit on Sunday');
  });

  it('draws reminders by state and completes, deletes and adds them', async () => {
    const fake = installFakeFetch({
      'PUT /api/leads/INQ-1/reminders/r1/complete': { success: true },
      'DELETE /api/leads/INQ-1/reminders/r2': { success: true },
      'POST /api/leads/INQ-1/add-reminder': { success: true },
    });
    // The years 2000 and 2999 keep "Overdue" and "Upcoming" independent of the day the test runs.
    // The third reminder is in the past as well, but its completed status wins over the date.
    show({
      reminders: [
        { _id: 'r1', text: 'Call again', date: '2000-01-02', time: '10:30' },
        { _id: 'r2', text: 'Survey', date: '2999-05-06' },
        { _id: 'r3', text: 'Quote sent', date: '2000-01-01', status: 'completed', completed_at: '2000-01-01T06:00:00Z' },
      ],
    });
    openDetails();
    fireEvent.press(screen.getByTestId('lead-action-reminders-INQ-1'));
    expect(screen.getByTestId('reminder-state-r1').props.children).toBe('Overdue');
    expect(screen.getByTestId('reminder-state-r2').props.children).toBe('Upcoming');
    expect(screen.getByTestId('reminder-state-r3').props.children).toBe('Completed');
    expect(screen.getByText('Due: 02/01/2000, 10:30')).toBeTruthy();
    expect(screen.getByText('Due: 06/05/2999')).toBeTruthy();
    expect(screen.queryByTestId('reminder-complete-r3')).toBeNull();
    // Only the date is compared; the time behind it is left open because local time depends on the
    // machine's zone.
    expect(screen.getByText(/^Done: 01\/01\/2000, /)).toBeTruthy();

    fireEvent.press(screen.getByTestId('reminder-complete-r1'));
    await flush();
    expect(fake.to('PUT /api/leads/INQ-1/reminders/r1/complete')).toHaveLength(1);
    expect(screen.getByText('Reminder completed')).toBeTruthy();
    okDialog();
    fireEvent.press(screen.getByTestId('reminder-delete-r2'));
    await flush();
    expect(screen.getByText('Reminder deleted')).toBeTruthy();
    okDialog();

    press('Add Reminder');
    fireEvent.changeText(screen.getByPlaceholderText('Reminder text...'), ' Confirm truck ');
    // Text alone is not enough: a reminder needs a date too, while the time is optional.
    expect(screen.getByLabelText('Add').props.accessibilityState.disabled).toBe(true);
    // Months count from 0 in the Date constructor, so this is 3 February 2027 and is sent as
    // "2027-02-03". With no time chosen, "00:00" goes along.
    mockOpenPicker.mockResolvedValueOnce(new Date(2027, 1, 3));
    fireEvent.press(screen.getByText('Select Date'));
    await flush();
    press('Add');
    await flush();
    expect(fake.to('POST /api/leads/INQ-1/add-reminder')[0].body).toEqual({ text: 'Confirm truck', date: '2027-02-03', time: '00:00' });
    expect(screen.getByText('Reminder added')).toBeTruthy();
  });

  it('follows a reloaded lead: status, edit fields and tags', () => {
    const { rerender } = show();
    // The same mounted card gets new props, so this checks the effects that copy a reloaded lead
    // into the shown status and the edit fields.
    rerender({ status: 'Converted', tags: ['moved'], lead_score: 12 });
    expect(within(screen.getByTestId('lead-status-INQ-1')).getByText('Converted')).toBeTruthy();
    openDetails();
    fireEvent.press(screen.getByTestId('lead-action-edit-INQ-1'));
    expect(screen.getByText('Lead Score: 12')).toBeTruthy();
    expect(screen.getByPlaceholderText('Tags (comma separated)').props.value).toBe('moved');
  });
});

describe('lead card tabs', () => {
  it('shows overview, tracking and device values with their blanks and N/A', () => {
    // Mixes zeros, empty texts and absent fields, because the rows treat them differently:
    // latitude and page views show 0, a session duration of 0 shows N/A, and an empty language
    // stays empty while an empty UTM source shows N/A.
    show({
      latitude: 0,
      longitude: 73.8,
      city: 'Pune',
      conversion_time: '2027-01-01T04:05:06Z',
      gclid: 'g-123',
      utm_source: '',
      page_views: 0,
      session_duration: 0,
      language: '',
    });
    openDetails();
    // Reads the text prop itself, so blanks count and are compared exactly.
    const value = (label: string) => screen.getByTestId(`lead-row-${label}`).props.children;
    expect(value('Lat/Lon')).toBe('0, 73.8');
    expect(value('City')).toBe('Pune');
    expect(value('Region')).toBe('N/A');
    // Hours and minutes depend on the local time zone, but the seconds do not, so only they are
    // fixed.
    expect(value('Conversion Time')).toMatch(/^01\/01\/2027, \d{2}:\d{2}:06$/);
    fireEvent.press(screen.getByTestId('lead-tab-button-tracking-INQ-1'));
    expect(value('GCLID')).toBe('g-123');
    expect(screen.getByTestId('lead-row-GCLID').props.style).toEqual(expect.arrayContaining([expect.objectContaining({ color: expect.any(String) })]));
    expect(value('UTM Source')).toBe('N/A');
    fireEvent.press(screen.getByTestId('lead-tab-button-device-INQ-1'));
    // With no browser or device data in the lead, these rows hold nothing but the spaces between
    // their parts.
    expect(value('Browser')).toBe(' ');
    expect(value('Device')).toBe('  ');
    expect(value('Page Views')).toBe('0');
    expect(value('Session Duration')).toBe('N/A');
    expect(value('Language')).toBe('');
    expect(value('Timezone')).toBe('N/A');
  });

  it('writes a session duration with "s"', () => {
    show({ session_duration: 75 });
    openDetails();
    fireEvent.press(screen.getByTestId('lead-tab-button-device-INQ-1'));
    expect(screen.getByTestId('lead-row-Session Duration').props.children).toBe('75s');
  });
});
