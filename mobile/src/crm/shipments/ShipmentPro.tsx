/*
 * Renders one shipment as a card and carries out the changes a user makes on it. Every request
 * goes through `run`, which shows the busy overlay, reports the outcome and asks the owner to
 * reload after a success. `dialog` picks which form or confirmation is open, while `message` feeds
 * a separate modal for outcomes, input problems and the question before a tracking entry is
 * deleted. The record in the props is not edited in place: the card works on copies in state and
 * relies on new props to bring the stored data.
 */
import React, { memo, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, TouchableOpacity, View, useWindowDimensions } from 'react-native';

import { Block, CustomModal, DateInput, GlobalLoader, Image, Input, Text, Textarea, type ModalButton, type SelectOption } from '../../components';
import { useTranslation } from '../../i18n';
import { useData } from '../../stores/DataContext';
import { useTheme } from '../../theme';
import { openWhatsApp } from '../../platform/whatsapp';
import { openLink, telURL, whatsappWebURL } from '../contactLinks';
import { SHIPMENT_STATUSES, checkShipment, localDateTime, statusTone, type ShipmentRecord } from './shipmentLogic';
import { ShipmentDetailsSection, ShipmentTrackingUpdate, StatusDropdownShipment } from './ShipmentParts';
import { errorText, replyText, shipmentRequests } from './shipmentRequests';

/**
 * Serves both as the keys of the edit form and as the list `checkShipment` requires to be filled.
 * `EditCopy` derives from it, so a field added here must also be filled in `editCopyOf` before the
 * code compiles.
 */
const EDIT_FIELDS = ['from_location', 'to_location', 'customer_name', 'customer_mobile', 'expected_delivery_date'] as const;
/**
 * The empty value means that no status was picked; `addUpdate` then sends the status the card
 * shows.
 */
const UPDATE_OPTIONS: SelectOption[] = [
  { label: 'No Change', value: '' },
  ...SHIPMENT_STATUSES.map((status) => ({ label: status, value: status })),
];

/**
 * All values are strings because text inputs edit them; `editCopyOf` does the conversion.
 */
type EditCopy = Record<(typeof EDIT_FIELDS)[number] | 'current_status', string>;
/**
 * A single value, so two of these dialogs cannot be open together. 'confirmDeleteTrackingUpdate'
 * has no modal bound to it: its question is shown through `message`.
 */
type OpenDialog = 'none' | 'addTrackingUpdate' | 'editShipment' | 'confirmDeleteShipment' | 'confirmDeleteTrackingUpdate';
interface Message {
  visible: boolean;
  title: string;
  message: string;
  /**
   * When left out, the message modal shows a single OK button.
   */
  buttons?: ModalButton[];
}

/**
 * The record's fields are the props themselves, which is why `props` can be handed straight to
 * `editCopyOf`.
 */
export type ShipmentProProps = ShipmentRecord & { onUpdateShipment: () => void };

/**
 * Blanks only undefined and null, so 0 becomes "0" and not an empty text.
 */
const str = (value: unknown) => (value === undefined || value === null ? '' : String(value));
const editCopyOf = (record: ShipmentRecord): EditCopy => ({
  from_location: str(record.from_location),
  to_location: str(record.to_location),
  customer_name: str(record.customer_name),
  customer_mobile: str(record.customer_mobile),
  expected_delivery_date: str(record.expected_delivery_date),
  current_status: str(record.current_status),
});

/** One shipment: its head with status and contact links, its actions and its tracking history. */
function ShipmentCard(props: ShipmentProProps) {
  const { colors, sizes, icons } = useTheme();
  const { t } = useTranslation();
  const { authToken } = useData();
  // Limits the scroll area of the edit form to 60% of the window: a height of 800 gives 480. It
  // follows rotation, since the hook renders again when the window changes.
  const dialogBodyHeight = useWindowDimensions().height * 0.6;
  const { onUpdateShipment } = props;
  // A local copy of the status, so the dropdown can show an accepted change before the reloaded
  // record arrives.
  const [shownStatus, setShownStatus] = useState(str(props.current_status));
  const [newStatus, setNewStatus] = useState('');
  // Shared by `addUpdate` and `changeStatus`. Cancelling the dialog does not clear it, so a place
  // typed there is still sent with the next status picked on the card.
  const [location, setLocation] = useState('');
  const [note, setNote] = useState('');
  // The initializer runs on mount only; later props reach the form when the edit action refills
  // it.
  const [edit, setEdit] = useState<EditCopy>(() => editCopyOf(props));
  const [dialog, setDialog] = useState<OpenDialog>('none');
  const [message, setMessage] = useState<Message>({ visible: false, title: '', message: '' });
  const [busy, setBusy] = useState(false);

  // Runs when the status in the props changes. After a change from 'In Transit' to 'Delivered',
  // `shownStatus` is already 'Delivered', and the reloaded prop merely confirms it. A reload with
  // an unchanged status leaves the shown value alone.
  useEffect(() => {
    setShownStatus(str(props.current_status));
  }, [props.current_status]);

  // Replaces the whole message, so the buttons of an earlier question cannot linger under a later
  // text.
  const showMessage = (title: string, text: string, buttons?: ModalButton[]) => setMessage({ visible: true, title, message: text, buttons });
  // Flips only the flag and keeps title, text and buttons as they were.
  const closeMessage = () => setMessage((current) => ({ ...current, visible: false }));

  /** Runs one request under the busy overlay and reports its outcome; a success reloads the list. */
  const run = async (
    work: () => Promise<any>,
    success: (reply: any) => [string, string],
    fallback: string,
    log: string,
    onSuccess?: () => void,
  ) => {
    setBusy(true);
    try {
      // Called inside the try, so a throw before the promise exists is reported like a rejected
      // request.
      const reply = await work();
      // Reached only once the request has resolved, so what callers clear here survives a failure
      // and can be sent again.
      onSuccess?.();
      const [title, text] = success(reply);
      showMessage(title, text);
      // Not awaited: the overlay goes away without waiting for the list to reload.
      onUpdateShipment();
    } catch (error) {
      console.error(log, error);
      // The error ends here and is not thrown again, so callers can drop the promise with `void`.
      // The reload is skipped, as nothing was confirmed as changed.
      showMessage('Error', errorText(error, fallback));
    } finally {
      setBusy(false);
    }
  };

  // The place typed in the add-update dialog goes with the change, once: after that it is recorded and cleared,
  // so a later change never carries it again.
  const changeStatus = (status: string) => {
    // Read once, so the value sent and the test for clearing agree even if the field changes
    // meanwhile. " Depot 4 " is sent as "Depot 4", and spaces alone as an empty text.
    const given = location.trim();
    return run(
      () => shipmentRequests.updateStatus(authToken, props.lr_number, status, given),
      (reply) => [replyText(reply, 'notif_title', 'Success'), replyText(reply, 'notif_disc', 'Shipment status updated successfully.')],
      'Failed to update status.',
      'Error updating shipment status:',
      () => {
        // Set after the request succeeds; on failure the dropdown stays on the former status.
        setShownStatus(status);
        if (given) setLocation('');
      },
    );
  };

  const deleteShipment = () =>
    run(
      () => shipmentRequests.remove(authToken, props.lr_number),
      (reply) => [replyText(reply, 'notif_title', 'Deleted!'), replyText(reply, 'notif_disc', 'Shipment has been successfully deleted.')],
      'Failed to delete shipment.',
      'Error deleting shipment:',
    );

  const addUpdate = () => {
    // Either one is enough: an empty note with 'Delayed' picked passes, while a note of spaces
    // with "No Change" is refused. The early return leaves the form open with its text.
    if (!note.trim() && !newStatus.trim()) {
      showMessage('Input Required', 'Please provide a note or select a new status.');
      return;
    }
    // The form's button is marked `keepOpen`, so the handler closes the form itself, and only
    // after the check has passed.
    setDialog('none');
    // With no new status the shown one goes along: `newStatus` '' and `shownStatus` 'In Transit'
    // send 'In Transit'. Location and note are sent as typed, since trimming is used only for the
    // check.
    void run(
      () => shipmentRequests.addUpdate(authToken, props.lr_number, { status: newStatus || shownStatus, location, note }),
      () => ['Update Added!', 'Tracking update has been successfully added.'],
      'Failed to add tracking update.',
      'Error adding tracking update:',
      () => {
        // The form is emptied for the next entry. `shownStatus` is not touched here; it follows
        // when the reload brings a different status.
        setNewStatus('');
        setLocation('');
        setNote('');
      },
    );
  };

  // The timestamp identifies the entry to delete. It is held by the button's closure, so no extra
  // state is needed between question and answer.
  const confirmDeleteUpdate = (timestamp: string) => {
    setDialog('confirmDeleteTrackingUpdate');
    showMessage('Are you sure?', 'You want to delete this tracking update?', [
      { text: 'Cancel', onPress: () => setDialog('none'), color: colors.gray },
      {
        text: 'Yes, delete it!',
        color: colors.danger,
        onPress: () => {
          // Leaves the confirming state before the request starts, so that state does not outlast
          // the answer.
          setDialog('none');
          return run(
            () => shipmentRequests.removeUpdate(authToken, props.lr_number, timestamp),
            (reply) => ['Update Deleted!', replyText(reply, 'notif_disc', 'Tracking update has been successfully deleted.')],
            'Failed to delete tracking update.',
            'Error deleting tracking update:',
          );
        },
      },
    ]);
  };

  const saveDetails = () => {
    // Gives only the first problem, with empty fields checked before the mobile number. With
    // everything filled and a mobile of "98765", the text is "Mobile number must be 10 digits."
    const problem = checkShipment(edit, EDIT_FIELDS);
    if (problem) {
      showMessage('Validation Error', problem);
      return;
    }
    setDialog('none');
    // This request names the shipment by `shipment_id`, whereas the other requests of the card use
    // `lr_number`. The spread hands over a copy, so the state object itself is not shared.
    void run(
      () => shipmentRequests.updateDetails(authToken, props.shipment_id, { ...edit }),
      (reply) => ['Shipment Updated!', replyText(reply, 'notif_disc', 'Shipment details updated successfully.')],
      'Failed to update shipment details.',
      'Error updating shipment details:',
    );
  };

  // Null when the creation time is missing or unparsable; the card then shows "N/A".
  const created = localDateTime(props.created_at);
  // A value that is not an array counts as an empty history, and the history section is left out.
  const updates = Array.isArray(props.tracking_updates) ? props.tracking_updates : [];
  // Copied first because `sort` reorders in place and would change the array in the props. Newest
  // comes first: for a at 10:00 and b at 12:00 the difference is +7,200,000 ms, which puts b
  // ahead.
  const history = [...updates].sort((a, b) => new Date(b.timestamp).getTime() - new Date(a.timestamp).getTime());
  // Called as a plain function, not used as a component: a component defined here would be a new
  // type on each render, and its input would remount and lose focus while typing. `extra` is
  // spread last, so it can override the props above it.
  const editField = (label: string, field: keyof EditCopy, extra: Record<string, unknown> = {}) => (
    <Input
      label={label}
      id={`edit-${field}`}
      value={edit[field]}
      onChangeText={(text: string) => setEdit((current) => ({ ...current, [field]: text }))}
      marginBottom={sizes.s}
      {...extra}
    />
  );

  // The equal flex values split the row evenly between the actions. `key` also forms the test id,
  // so 'edit' becomes "shipment-edit".
  const action = (key: string, icon: any, color: string, label: string, onPress: () => void) => (
    <TouchableOpacity key={key} testID={`shipment-${key}`} onPress={onPress} style={{ flex: 1, alignItems: 'center', paddingVertical: sizes.s }}>
      <Image source={icon} color={color} width={18} height={18} resizeMode="contain" />
      <Text size={11} color={color} semibold marginTop={2}>
        {label}
      </Text>
    </TouchableOpacity>
  );

  return (
    <View
      testID={`shipment-card-${str(props.lr_number)}`}
      style={{
        backgroundColor: colors.card,
        borderRadius: sizes.cardRadius,
        marginHorizontal: sizes.sm,
        marginBottom: sizes.sm,
        padding: sizes.sm,
        shadowColor: colors.shadow,
        shadowOpacity: 0.08,
        shadowRadius: 6,
        shadowOffset: { width: 0, height: 2 },
        elevation: 3,
      }}
    >
      <Block flex={0} row>
        <Block style={{ minWidth: 0 }} marginRight={sizes.s}>
          <Text bold color={colors.text}>{`${t('LRNo')}: ${str(props.lr_number)}`}</Text>
          <Text color={colors.text} numberOfLines={2}>
            {str(props.from_location)}
            <Text bold color={colors.text}>{` ${t('to')} `}</Text>
            {str(props.to_location)}
          </Text>
          <Text semibold color={colors.text} numberOfLines={2}>{`${t('Customer')}: ${str(props.customer_name)}`}</Text>
          <Text size={12} color={colors.text}>{`${t('ExpectedDelivery')}: ${str(props.expected_delivery_date)}`}</Text>
        </Block>
        <Block flex={0} align="flex-end">
          <Text size={11} gray testID="shipment-created">
            {created ? `${created.date}, ${created.time}` : 'N/A'}
          </Text>
          <Block flex={0} marginVertical={sizes.xs}>
            <StatusDropdownShipment
              id={`shipment-status-${str(props.lr_number)}`}
              selectedValue={shownStatus}
              onValueChange={(status) => void changeStatus(status)}
              statusColor={colors[statusTone(shownStatus)]}
            />
          </Block>
          <Block flex={0} row gap={sizes.s}>
            <TouchableOpacity accessibilityLabel="Call customer" onPress={() => void openLink(telURL(props.customer_mobile))} style={[styles.round, { backgroundColor: colors.primary }]}>
              <Image source={icons.call} color={colors.white} width={18} height={18} resizeMode="contain" />
            </TouchableOpacity>
            <TouchableOpacity accessibilityLabel="WhatsApp customer" onPress={() => void openWhatsApp({ web: whatsappWebURL(props.customer_mobile) })} style={[styles.round, { backgroundColor: colors.success }]}>
              <Image source={icons.whatsapp} color={colors.white} width={18} height={18} resizeMode="contain" />
            </TouchableOpacity>
          </Block>
        </Block>
      </Block>

      <View style={{ height: StyleSheet.hairlineWidth, backgroundColor: colors.border, marginVertical: sizes.s }} />
      <ScrollView nestedScrollEnabled style={{ maxHeight: 320 }}>
        <ShipmentDetailsSection shipment_id={props.shipment_id} />
        <View style={{ flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, borderBottomWidth: StyleSheet.hairlineWidth, borderColor: colors.border }}>
          {action('add-update', icons.add, colors.primary, t('AddUpdate'), () => setDialog('addTrackingUpdate'))}
          {action('edit', icons.editpdf, colors.info, t('EditDetails'), () => {
            // Refilled at each opening, so edits abandoned earlier are dropped and the form starts
            // from the latest props.
            setEdit(editCopyOf(props));
            setDialog('editShipment');
          })}
          {action('delete', icons.delete, colors.danger, t('Delete'), () => setDialog('confirmDeleteShipment'))}
        </View>
        {history.length > 0 ? (
          <Block flex={0} marginTop={sizes.s}>
            <Text bold center color={colors.text}>{`${t('TrackingHistory')}:`}</Text>
            {history.map((update) => (
              <ShipmentTrackingUpdate key={update.timestamp} update={update} onDelete={confirmDeleteUpdate} />
            ))}
          </Block>
        ) : null}
      </ScrollView>

      <CustomModal
        visible={dialog === 'confirmDeleteShipment'}
        onClose={() => setDialog('none')}
        title="Are you sure?"
        message="You won't be able to revert this shipment deletion!"
        buttons={[
          { text: 'Cancel', onPress: () => {}, color: colors.gray },
          { text: 'Yes, delete it!', onPress: deleteShipment, color: colors.danger },
        ]}
      />
      <CustomModal
        visible={dialog === 'addTrackingUpdate'}
        onClose={() => setDialog('none')}
        title="Add Tracking Update"
        buttons={[
          { text: 'Cancel', onPress: () => {}, color: colors.gray },
          { text: 'Add Update', onPress: addUpdate, color: colors.primary, keepOpen: true },
        ]}
      >
        <Textarea id="update-note" value={note} onChangeText={setNote} placeholder="Enter tracking note here (required for update)" />
        <Input id="update-location" value={location} onChangeText={setLocation} placeholder="Location (Optional)" marginVertical={sizes.s} />
        <Text color={colors.text} marginBottom={sizes.xs}>
          New Status (Optional):
        </Text>
        <StatusDropdownShipment id="update-status" selectedValue={newStatus} onValueChange={setNewStatus} statusColor={colors.tertiary} options={UPDATE_OPTIONS} />
      </CustomModal>
      <CustomModal
        visible={dialog === 'editShipment'}
        onClose={() => setDialog('none')}
        title={`Edit Shipment: ${str(props.lr_number)}`}
        buttons={[
          { text: 'Cancel', onPress: () => {}, color: colors.gray },
          { text: 'Save Changes', onPress: saveDetails, color: colors.primary, keepOpen: true },
        ]}
      >
        <ScrollView style={{ maxHeight: dialogBodyHeight }} nestedScrollEnabled>
          <Input label="LR Number (Read-only)" value={str(props.lr_number)} editable={false} marginBottom={sizes.s} />
          <Input label="Shipment ID (Read-only)" value={str(props.shipment_id)} editable={false} marginBottom={sizes.s} />
          {editField('From Location *', 'from_location')}
          {editField('To Location *', 'to_location')}
          {editField('Customer Name *', 'customer_name')}
          {editField('Customer Mobile *', 'customer_mobile', { keyboardType: 'phone-pad', maxLength: 10 })}
          <DateInput
            id="edit-expected_delivery_date"
            label="Expected Delivery Date *"
            value={edit.expected_delivery_date}
            onChangeText={(text: string) => setEdit((current) => ({ ...current, expected_delivery_date: text }))}
            marginBottom={sizes.s}
          />
          <Text color={colors.text} marginBottom={sizes.xs}>
            Current Status *
          </Text>
          <StatusDropdownShipment
            id="edit-status"
            selectedValue={edit.current_status}
            onValueChange={(status) => setEdit((current) => ({ ...current, current_status: status }))}
            statusColor={colors.tertiary}
          />
        </ScrollView>
      </CustomModal>
      <CustomModal
        visible={message.visible}
        onClose={() => {
          closeMessage();
          // Resets only the delete question, so dismissing it leaves no stale state. For other
          // values `dialog` stays: closing a validation message raised over the edit form returns
          // the user to that form.
          if (dialog === 'confirmDeleteTrackingUpdate') setDialog('none');
        }}
        title={message.title}
        message={message.message}
        buttons={message.buttons ?? [{ text: 'OK', onPress: () => {}, color: colors.primary }]}
      />
      <GlobalLoader visible={busy} />
    </View>
  );
}

/**
 * A radius of 20 is half of the 40 by 40 size, which makes the contact buttons circles.
 */
const styles = StyleSheet.create({
  round: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
});

/**
 * The comparison is shallow, so a card skips rendering only if its owner passes the same
 * `onUpdateShipment` function and the same `tracking_updates` array again.
 */
export const ShipmentPro = memo(ShipmentCard);
export default ShipmentPro;
