/*
 * Shows one lead as a card and runs the changes a user makes to it. The lead arrives as props;
 * local state holds what the props cannot, such as the open dialog, unsaved entries and a status
 * the server has just accepted. Changes to the lead go through run, which drives the busy overlay
 * and turns a failure into a message; after success the handler shows a message and calls
 * onUpdateLead. The reloaded lead then comes back as new props, and effects copy its fields into
 * the local state.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, TouchableOpacity } from 'react-native';

import {
  Block,
  Button,
  CustomModal,
  DateInput,
  GlobalLoader,
  Image,
  Input,
  Text,
  Textarea,
  TimeInput,
  hexToRgba,
  type ModalButton,
} from '../../components';
import { useTranslation } from '../../i18n';
import { useData } from '../../stores/DataContext';
import { useTheme } from '../../theme';
import { openWhatsApp } from '../../platform/whatsapp';
import { mailURL, openLink, telURL, whatsappWebURL } from '../contactLinks';
import {
  addLeadNote,
  addLeadReminder,
  completeLeadReminder,
  deleteLeadNote,
  deleteLeadReminder,
  deleteLeadRequest,
  saveLead,
  updateLeadStatus,
} from './leadRequests';
import {
  LEAD_PRIORITIES,
  LEAD_STATUSES,
  clampScore,
  errorMessage,
  isFilled,
  longDate,
  parseTags,
  statusTone,
  type LeadRecord,
} from './leadRules';
import { LEAD_TABS, LeadTabContent, tabLabel, type LeadTab } from './LeadTabs';

/**
 * The lead's fields are props in their own right beside the callback, so a caller spreads the
 * record into the component.
 */
export type LeadsProProps = LeadRecord & {
  /** Called after every successful change: the screen loads the list again. */
  onUpdateLead: () => unknown;
  /** The lead the screen was opened for. */
  isHighlighted?: boolean;
};

/**
 * One value stands for all four dialogs, so at most one of them is open. The result message is
 * kept apart because it must be able to appear while "edit" stays open after a failed save.
 */
type Dialog = 'none' | 'edit' | 'delete' | 'note' | 'reminder';

/**
 * The result message of the last action, shown in a modal of its own.
 */
interface Message {
  visible: boolean;
  title: string;
  text: string;
  /**
   * When left out, the modal offers a single OK button that closes it.
   */
  buttons?: ModalButton[];
}

/**
 * Turns the tags into the text of the edit field: ["vip", "new"] becomes "vip, new", which
 * parseTags splits again on saving. Anything that is not an array gives an empty field.
 */
const tagsText = (tags: unknown) => (Array.isArray(tags) ? tags.join(', ') : '');

/** The card of one lead: who, where, when, its pipeline data, contact links, details tabs and actions. */
export function LeadsPro(props: LeadsProProps) {
  // The same object as props, seen as a lead. It also carries the callback and the highlight flag,
  // so requests are built from single fields, not from this object.
  const lead = props as LeadRecord;
  const { onUpdateLead, isHighlighted = false } = props;
  // Made a string once, because it goes into the request calls, the test IDs and the navigation
  // parameter.
  const id = String(lead.inquiry_id);
  const { colors, sizes, gradients, assets } = useTheme();
  const { t } = useTranslation();
  const navigation = useNavigation<any>();
  const { authToken } = useData();

  // Kept apart from lead.status so that an accepted change shows at once, without waiting for the
  // reloaded list.
  const [shownStatus, setShownStatus] = useState(lead.status);
  // One flag for the whole card: it shows the overlay and puts the Save button into its loading
  // state.
  const [busy, setBusy] = useState(false);
  const [menuOpen, setMenuOpen] = useState(false);
  const [detailsOpen, setDetailsOpen] = useState(false);
  // Lives in the card, so hiding the details and opening them again returns to the tab used last.
  const [tab, setTab] = useState<LeadTab>('overview');
  const [dialog, setDialog] = useState<Dialog>('none');
  const [message, setMessage] = useState<Message>({ visible: false, title: '', text: '' });
  // The edit fields are drafts. Cancel only closes the dialog, so they keep what was typed until
  // the matching field of the lead changes.
  const [editStatus, setEditStatus] = useState(lead.status);
  const [editPriority, setEditPriority] = useState(lead.priority ?? 'Normal');
  const [editAssignee, setEditAssignee] = useState(lead.assigned_to ?? '');
  const [editTags, setEditTags] = useState(tagsText(lead.tags));
  // The default applies to null and undefined only: a stored score of 0 stays 0, a missing one
  // starts at 50.
  const [editScore, setEditScore] = useState<number>(lead.lead_score ?? 50);
  // The note and reminder drafts are held here, outside their dialogs, so that they survive a
  // failed request and can be sent again. Each is cleared only after its own request succeeds.
  const [noteText, setNoteText] = useState('');
  const [reminderText, setReminderText] = useState('');
  const [reminderDate, setReminderDate] = useState('');
  const [reminderTime, setReminderTime] = useState('');

  // Runs after mounting and whenever the lead's status changes. After updateStatus has set
  // "Converted", the reload delivers the same value and nothing visible changes; if the list
  // brings another status, that one wins.
  useEffect(() => {
    setShownStatus(lead.status);
    setEditStatus(lead.status);
  }, [lead.status]);
  // Each edit field has an effect of its own, so a reload that changes only the priority does not
  // wipe an agent's name that is still being typed.
  useEffect(() => setEditPriority(lead.priority ?? 'Normal'), [lead.priority]);
  useEffect(() => setEditAssignee(lead.assigned_to ?? ''), [lead.assigned_to]);
  // Uses the same default as the initial state; the two must match, because this effect also runs
  // right after mounting and would replace a different start value.
  useEffect(() => setEditScore(lead.lead_score ?? 50), [lead.lead_score]);
  // A new load delivers a new tags array, even with the same tags.
  useEffect(() => setEditTags(tagsText(lead.tags)), [lead.tags]);

  // Replaces the whole message, so buttons from an earlier one cannot linger: without the third
  // argument the OK button is used again.
  const showAlert = (title: string, text: string, buttons?: ModalButton[]) => setMessage({ visible: true, title, text, buttons });
  // Only hides the message; title and text stay in the state until the next showAlert overwrites
  // them.
  const closeMessage = () => setMessage((current) => ({ ...current, visible: false }));
  const closeDialog = () => setDialog('none');

  /** Runs one request under the busy overlay; failures show "Error" with the message. */
  const run = async (work: () => Promise<void>) => {
    // Set before the work begins, so the overlay covers the whole request.
    setBusy(true);
    try {
      // Waiting here is what brings a rejected request into the catch below. The steps a handler
      // places after its own request are skipped on failure, so success messages, cleared drafts
      // and reloads belong after that await.
      await work();
    } catch (error) {
      // The error is handled here and not passed on, so callers can ignore the returned promise.
      // The fixed text is the fallback handed to errorMessage.
      showAlert('Error', errorMessage(error, 'Something went wrong'));
    } finally {
      // Runs after success and failure alike; otherwise a failed request would leave the overlay
      // in place. A reload started by onUpdateLead is not awaited, so the overlay does not wait
      // for it.
      setBusy(false);
    }
  };

  // Sends the chosen status even if it equals the shown one. The menu closes first, so it is gone
  // whatever the outcome.
  const updateStatus = (status: string) => {
    setMenuOpen(false);
    return run(async () => {
      // The server's own text, if there is one; null or undefined leads to the fixed wording
      // below.
      const notice = await updateLeadStatus(authToken, id, status);
      // Stands after the await on purpose: a refused change leaves the old status on the card.
      setShownStatus(status);
      showAlert('Success', notice ?? 'Status updated');
      onUpdateLead();
    });
  };

  // The Save button keeps the dialog open, so it is this function that closes it, and only after
  // success. When the request fails, the message appears while the dialog and its entries remain.
  // The agent's name is sent as typed; the score is limited again because a loaded value is not
  // checked until someone types: a stored 120 left untouched goes out as 100.
  const saveEdit = () =>
    run(async () => {
      await saveLead(authToken, id, {
        status: editStatus,
        priority: editPriority,
        assigned_to: editAssignee,
        tags: parseTags(editTags),
        lead_score: clampScore(editScore),
      });
      showAlert('Success', 'Lead updated');
      closeDialog();
      onUpdateLead();
    });

  // Runs after the confirmation dialog. The card does not remove itself: it disappears once the
  // parent, told through onUpdateLead, stops rendering it.
  const deleteLead = () => {
    closeDialog();
    return run(async () => {
      const notice = await deleteLeadRequest(authToken, id);
      showAlert('Deleted', notice ?? 'Lead deleted');
      onUpdateLead();
    });
  };

  // Closes the dialog before sending, so the overlay and the result message appear without it.
  // After a failure the text is still in noteText and shows again when the dialog is reopened.
  const addNote = () => {
    closeDialog();
    return run(async () => {
      await addLeadNote(authToken, id, noteText.trim());
      setNoteText('');
      showAlert('Success', 'Note added');
      onUpdateLead();
    });
  };

  // A note is found by its time stamp, so the value has to be passed on exactly as the lead
  // delivered it.
  const deleteNote = (timestamp: string) =>
    run(async () => {
      await deleteLeadNote(authToken, id, timestamp);
      showAlert('Success', 'Note deleted');
      onUpdateLead();
    });

  // Works like addNote with three drafts. Text and date are present because the Add button stays
  // disabled without them; an empty time is sent as "00:00".
  const addReminder = () => {
    closeDialog();
    return run(async () => {
      await addLeadReminder(authToken, id, { text: reminderText.trim(), date: reminderDate, time: reminderTime || '00:00' });
      setReminderText('');
      setReminderDate('');
      setReminderTime('');
      showAlert('Success', 'Reminder added');
      onUpdateLead();
    });
  };

  // Changes nothing locally: the reminder keeps its old state on screen until the reloaded lead
  // arrives.
  const completeReminder = (reminderId: string) =>
    run(async () => {
      await completeLeadReminder(authToken, id, reminderId);
      showAlert('Success', 'Reminder completed');
      onUpdateLead();
    });

  const deleteReminder = (reminderId: string) =>
    run(async () => {
      await deleteLeadReminder(authToken, id, reminderId);
      showAlert('Success', 'Reminder deleted');
      onUpdateLead();
    });

  // The quotation screen receives only the ID, not the lead's data.
  const handleMakeQuote = (inquiryId: string) => navigation.navigate('Quotation', { inquiry_id: inquiryId });

  // statusTone yields the name of a theme colour, so the dot, the label and the menu entries take
  // the same colour for the same status.
  const tone = (status: unknown) => colors[statusTone(status)];
  const dot = (color: string) => <Block flex={0} width={8} height={8} radius={4} color={color} marginRight={sizes.xs} />;
  // The test ID sits on the text and not on the coloured block, so the value can be read from it
  // directly.
  const pill = (text: string, color: string, testID: string) => (
    <Block flex={0} radius={sizes.buttonRadius * 2} paddingHorizontal={sizes.s} paddingVertical={2} color={color}>
      <Text white semibold size={sizes.text} testID={testID}>
        {text}
      </Text>
    </Block>
  );
  // The same colour serves twice: at full strength for the text and at 12 percent behind it.
  const badge = (text: string, color: string) => (
    <Block key={text} flex={0} radius={sizes.buttonRadius} paddingHorizontal={sizes.xs + 2} paddingVertical={1} marginRight={sizes.xs} marginTop={sizes.xs} style={{ backgroundColor: hexToRgba(color, 0.12) }}>
      <Text size={sizes.caption ?? 11} semibold color={color}>
        {text}
      </Text>
    </Block>
  );
  // A finished element rather than a function, since both places of the route show the same pin.
  const marker = (
    <Block flex={0} gradient={gradients.primary} width={22} height={22} radius={11} middle marginRight={sizes.xs} style={{ overflow: 'hidden' }}>
      <Image source={assets.location} width={12} height={12} color={colors.white} />
    </Block>
  );
  // A missing place is written as N/A instead of being left out, so the From and To rows keep
  // their positions.
  const place = (caption: string, value: unknown) => (
    <Block flex={0} row align="center">
      {marker}
      <Block flex={1} style={{ minWidth: 0 }}>
        <Text size={sizes.caption ?? 11} color={colors.gray}>
          {caption}
        </Text>
        <Text size={sizes.text} semibold numberOfLines={2}>
          {isFilled(value) ? String(value) : 'N/A'}
        </Text>
      </Block>
    </Block>
  );
  // The test ID comes from the label in lower case: "WhatsApp" gives lead-whatsapp- followed by
  // the lead's ID. Renaming a label therefore changes the test ID too. The result of open is
  // ignored, so nothing is shown on the card if it reports false.
  const contact = (label: string, color: string, icon: any, open: () => Promise<boolean>) => (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={`lead-${label.toLowerCase()}-${id}`}
      onPress={() => void open()}
      style={{ width: 34, height: 34, borderRadius: 17, backgroundColor: color, alignItems: 'center', justifyContent: 'center', marginLeft: sizes.xs }}
    >
      <Image source={icon} width={16} height={16} color={colors.white} />
    </TouchableOpacity>
  );
  // One choice out of a row, used for status and priority. The label doubles as key and value, and
  // the selected state is exposed for screen readers as well as by colour.
  const chip = (label: string, chosen: boolean, onPress: () => void) => (
    <TouchableOpacity
      key={label}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: chosen }}
      onPress={onPress}
      style={{
        paddingHorizontal: sizes.s,
        paddingVertical: sizes.xs,
        borderRadius: sizes.buttonRadius * 2,
        borderWidth: 1,
        borderColor: chosen ? colors.primary : colors.border,
        backgroundColor: chosen ? hexToRgba(colors.primary, 0.08) : 'transparent',
        marginRight: sizes.xs,
        marginBottom: sizes.xs,
      }}
    >
      <Text size={sizes.text} color={chosen ? colors.primary : colors.text}>
        {label}
      </Text>
    </TouchableOpacity>
  );
  const caption = (text: string) => (
    <Text size={sizes.text} color={colors.gray} marginBottom={sizes.xs} marginTop={sizes.xs}>
      {text}
    </Text>
  );
  // Test IDs follow the label here too, as in lead-action-edit- plus the lead's ID. A width of 48
  // percent puts two buttons in a row, with the rest as the gap between them.
  const action = (label: string, color: string, icon: any, onPress: () => void) => (
    <TouchableOpacity
      key={label}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={`lead-action-${label.toLowerCase()}-${id}`}
      onPress={onPress}
      style={{
        width: '48%',
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'center',
        paddingVertical: sizes.s,
        marginBottom: sizes.s,
        borderRadius: sizes.buttonRadius,
        borderWidth: 1,
        borderColor: hexToRgba(color, 0.6),
      }}
    >
      <Image source={icon} width={14} height={14} color={color} marginRight={sizes.xs} />
      <Text semibold size={sizes.text} color={color}>
        {label}
      </Text>
    </TouchableOpacity>
  );

  // Anything but an array counts as no tags, so the badge row can map over it without a check.
  const tags = Array.isArray(lead.tags) ? lead.tags : [];
  // Uses the same trim as addNote, so a text of spaces alone can never be sent as an empty note.
  const noteReady = noteText.trim() !== '';
  // The time is left out because addReminder has a default for it.
  const reminderReady = reminderText.trim() !== '' && reminderDate.trim() !== '';

  // The score is tested against undefined and null, not for truth, so that 0 is still drawn. The
  // mail button needs a filled address, while call and WhatsApp are there for every lead. Tabs and
  // actions are mounted only while the details are open; Notes and Reminders merely switch the
  // tab, whereas Edit and Delete open a dialog. The message modal comes after the four dialogs and
  // has its own visible flag, so a failed save can be reported with the edit dialog still open.
  return (
    <Block
      flex={0}
      radius={sizes.cardRadius}
      padding={sizes.s + 4}
      testID={`lead-card-${id}`}
      style={{
        backgroundColor: isHighlighted ? hexToRgba(colors.primary, 0.08) : hexToRgba(colors.card, 0.72),
        borderWidth: isHighlighted ? 2 : 1,
        borderColor: isHighlighted ? colors.primary : hexToRgba(colors.primary, 0.2),
        overflow: 'hidden',
      }}
    >
      <Block flex={0} row justify="space-between" align="center" marginBottom={sizes.s} paddingLeft={sizes.l - 8}>
        {pill(longDate(lead.conversion_time), colors.warning, `lead-date-${id}`)}
        {pill(id, colors.info, `lead-id-${id}`)}
      </Block>

      <Block flex={0} row paddingBottom={sizes.s} style={{ borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: hexToRgba(colors.primary, 0.2) }}>
        <Block flex={1} marginRight={sizes.s} style={{ minWidth: 0 }}>
          <Block flex={0} row align="center" marginBottom={sizes.s}>
            <Block flex={0} gradient={gradients.primary} width={36} height={36} radius={18} middle marginRight={sizes.s} style={{ overflow: 'hidden' }}>
              <Image source={assets.profilegif} width={22} height={22} color={colors.white} />
            </Block>
            <Text h5 semibold color={colors.primary} numberOfLines={1} style={{ flexShrink: 1 }}>
              {lead.name}
            </Text>
          </Block>
          {place('From', lead.pickup_location)}
          <Block flex={0} width={2} height={10} marginLeft={10} marginVertical={2} color={colors.primary} />
          {place('To', lead.drop_location)}
          <Text size={sizes.caption ?? 11} color={colors.gray} marginTop={sizes.xs}>
            {`Shifting: ${isFilled(lead.shifting_type) ? lead.shifting_type : 'N/A'}`}
          </Text>
          <Text size={sizes.caption ?? 11} color={colors.gray}>
            {`Shifting Date: ${longDate(lead.shifting_date)}`}
          </Text>
          {isFilled(lead.assigned_to) ? (
            <Text size={sizes.caption ?? 11} color={colors.info}>
              {`👤 ${lead.assigned_to}`}
            </Text>
          ) : null}
          <Block flex={0} row wrap="wrap">
            {lead.is_hot ? badge('🔥 HOT', colors.danger) : null}
            {lead.is_missed ? badge('MISSED', colors.info) : null}
            {tags.map((tag) => badge(`#${tag}`, colors.success))}
          </Block>
        </Block>

        <Block flex={0} align="flex-end" style={{ maxWidth: '45%' }}>
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel={`Status ${shownStatus}`}
            testID={`lead-status-${id}`}
            onPress={() => setMenuOpen((open) => !open)}
            style={{ flexDirection: 'row', alignItems: 'center', paddingVertical: 2 }}
          >
            {dot(tone(shownStatus))}
            <Text semibold size={sizes.text} color={tone(shownStatus)}>
              {shownStatus}
            </Text>
          </TouchableOpacity>
          {menuOpen ? (
            <Block flex={0} radius={sizes.buttonRadius} marginTop={2} style={{ borderWidth: StyleSheet.hairlineWidth, borderColor: colors.border, backgroundColor: colors.card }}>
              {LEAD_STATUSES.map((status) => {
                // Compared with the shown status, so the marked entry is right even before the
                // reload.
                const current = status === shownStatus;
                // The current entry is only tinted, not disabled: choosing it sends the status
                // again.
                return (
                  <TouchableOpacity
                    key={status}
                    accessibilityRole="button"
                    accessibilityLabel={status}
                    testID={`lead-status-option-${status}-${id}`}
                    onPress={() => void updateStatus(status)}
                    style={{
                      flexDirection: 'row',
                      alignItems: 'center',
                      paddingVertical: sizes.xs + 2,
                      paddingHorizontal: sizes.s,
                      backgroundColor: current ? hexToRgba(colors.primary, 0.1) : 'transparent',
                    }}
                  >
                    {dot(tone(status))}
                    <Text size={sizes.text} color={current ? colors.primary : colors.text}>
                      {status}
                    </Text>
                  </TouchableOpacity>
                );
              })}
            </Block>
          ) : null}
          {lead.lead_score !== undefined && lead.lead_score !== null ? (
            <Block flex={0} row align="center" marginTop={sizes.xs}>
              <Block flex={0} gradient={gradients.secondary} width={18} height={18} radius={9} middle marginRight={sizes.xs} style={{ overflow: 'hidden' }}>
                <Text white size={10}>
                  ★
                </Text>
              </Block>
              <Text size={sizes.text} semibold testID={`lead-score-${id}`}>
                {String(lead.lead_score)}
              </Text>
            </Block>
          ) : null}
          {isFilled(lead.priority) ? (
            <Block flex={0} row align="center" marginTop={sizes.xs}>
              <Block flex={0} width={18} height={18} radius={9} middle marginRight={sizes.xs} style={{ backgroundColor: hexToRgba(colors.warning, 0.15) }}>
                <Text size={10} bold color={colors.warning}>
                  {String(lead.priority).charAt(0)}
                </Text>
              </Block>
              <Text size={sizes.text}>{lead.priority}</Text>
            </Block>
          ) : null}
          <Block flex={0} row marginTop={sizes.s}>
            {contact('Call', colors.primary, assets.call, () => openLink(telURL(lead.phone)))}
            {contact('WhatsApp', colors.success, assets.whatsapp, () => openWhatsApp({ web: whatsappWebURL(lead.phone) }))}
            {isFilled(lead.email) ? contact('Mail', colors.info, assets.email, () => openLink(mailURL(lead.email))) : null}
          </Block>
          <Button
            color={colors.primary}
            row
            onPress={() => setDetailsOpen((open) => !open)}
            marginTop={sizes.s}
            paddingHorizontal={sizes.s}
            accessibilityLabel={detailsOpen ? 'Hide' : 'Details'}
            testID={`lead-details-${id}`}
          >
            <Text white semibold size={sizes.text} marginRight={sizes.xs}>
              {detailsOpen ? 'Hide' : 'Details'}
            </Text>
            <Image
              source={assets.more}
              width={12}
              height={12}
              color={colors.white}
              style={{ transform: [{ rotate: detailsOpen ? '180deg' : '0deg' }] }}
            />
          </Button>
        </Block>
      </Block>

      {!detailsOpen ? (
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="moreoption"
          onPress={() => setDetailsOpen(true)}
          style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingTop: sizes.s }}
        >
          <Text size={sizes.text} color={colors.primary} marginRight={sizes.xs}>
            {t('moreoption', { defaultValue: 'More Option' })}
          </Text>
          <Image source={assets.more} width={12} height={12} color={colors.primary} />
        </TouchableOpacity>
      ) : (
        <Block flex={0} marginTop={sizes.s}>
          <ScrollView horizontal showsHorizontalScrollIndicator={false}>
            {LEAD_TABS.map((name) => {
              // Only the selected tab is handed to LeadTabContent; its buttons call back into this
              // card, where the requests and dialogs live.
              const active = name === tab;
              return (
                <TouchableOpacity
                  key={name}
                  accessibilityRole="tab"
                  accessibilityLabel={tabLabel(name)}
                  accessibilityState={{ selected: active }}
                  testID={`lead-tab-button-${name}-${id}`}
                  onPress={() => setTab(name)}
                  style={{
                    paddingVertical: sizes.xs + 2,
                    paddingHorizontal: sizes.s,
                    borderBottomWidth: 2,
                    borderBottomColor: active ? colors.primary : 'transparent',
                  }}
                >
                  <Text size={sizes.text} semibold={active} color={active ? colors.primary : colors.gray}>
                    {tabLabel(name)}
                  </Text>
                </TouchableOpacity>
              );
            })}
          </ScrollView>
          <LeadTabContent
            tab={tab}
            lead={lead}
            onAddNote={() => setDialog('note')}
            onDeleteNote={(timestamp) => void deleteNote(timestamp)}
            onAddReminder={() => setDialog('reminder')}
            onCompleteReminder={(reminderId) => void completeReminder(reminderId)}
            onDeleteReminder={(reminderId) => void deleteReminder(reminderId)}
          />
          <Block flex={0} row wrap="wrap" justify="space-between" marginTop={sizes.s}>
            {action('Notes', colors.primary, assets.editpdf, () => setTab('notes'))}
            {action('Reminders', colors.info, assets.editpdf, () => setTab('reminders'))}
            {action('Edit', colors.input, assets.editpdf, () => setDialog('edit'))}
            {action('Delete', colors.danger, assets.delete, () => setDialog('delete'))}
            {action('Quote', colors.success, assets.sharepdf, () => handleMakeQuote(id))}
          </Block>
        </Block>
      )}

      <CustomModal
        visible={dialog === 'edit'}
        title="Edit Lead"
        onClose={closeDialog}
        buttons={[
          { text: 'Cancel', color: colors.gray, onPress: closeDialog },
          { text: 'Save', color: colors.primary, onPress: saveEdit, keepOpen: true, loading: busy },
        ]}
      >
        {caption('Status')}
        <Block flex={0} row wrap="wrap">
          {LEAD_STATUSES.map((status) => chip(status, status === editStatus, () => setEditStatus(status)))}
        </Block>
        {caption('Priority')}
        <Block flex={0} row wrap="wrap">
          {LEAD_PRIORITIES.map((priority) => chip(priority, priority === editPriority, () => setEditPriority(priority)))}
        </Block>
        <Input placeholder="Assigned To" value={editAssignee} onChangeText={setEditAssignee} marginTop={sizes.s} />
        <Input placeholder="Tags (comma separated)" value={editTags} onChangeText={setEditTags} marginTop={sizes.s} />
        {caption(`Lead Score: ${editScore}`)}
        <Input
          placeholder="Lead Score"
          keyboardType="numeric"
          value={String(editScore)}
          onChangeText={(text) => setEditScore(clampScore(Number(text)))}
        />
      </CustomModal>

      <CustomModal
        visible={dialog === 'delete'}
        title="Delete Lead?"
        message={`Are you sure you want to delete ${lead.name}? This cannot be undone.`}
        onClose={closeDialog}
        buttons={[
          { text: 'Cancel', color: colors.gray, onPress: closeDialog },
          { text: 'Delete', color: colors.danger, variant: 'danger', onPress: deleteLead },
        ]}
      />

      <CustomModal
        visible={dialog === 'note'}
        title="Add Note"
        onClose={closeDialog}
        buttons={[
          { text: 'Cancel', color: colors.gray, onPress: closeDialog },
          { text: 'Add', color: colors.primary, onPress: addNote, disabled: !noteReady },
        ]}
      >
        <Textarea placeholder="Enter your note..." value={noteText} onChangeText={setNoteText} />
      </CustomModal>

      <CustomModal
        visible={dialog === 'reminder'}
        title="Add Reminder"
        onClose={closeDialog}
        buttons={[
          { text: 'Cancel', color: colors.gray, onPress: closeDialog },
          { text: 'Add', color: colors.primary, onPress: addReminder, disabled: !reminderReady },
        ]}
      >
        <Textarea placeholder="Reminder text..." value={reminderText} onChangeText={setReminderText} />
        <DateInput placeholder="Select Date" value={reminderDate} onChangeText={setReminderDate} marginTop={sizes.s} />
        <TimeInput placeholder="Select Time (Optional)" value={reminderTime} onChangeText={setReminderTime} marginTop={sizes.s} />
      </CustomModal>

      <CustomModal
        visible={message.visible}
        title={message.title}
        message={message.text}
        onClose={closeMessage}
        buttons={message.buttons ?? [{ text: 'OK', color: colors.primary, onPress: closeMessage }]}
      />

      <GlobalLoader visible={busy} />
    </Block>
  );
}

/**
 * The same component as the named export, so both import styles work.
 */
export default LeadsPro;
