/*
 * Draws one customer as a card and runs the actions offered on it. Everything displayed comes from
 * the record's fields, passed in as props, while deleting, sharing and linking go through
 * functions of the customer store. Local state decides which parts are open: the action grid, the
 * delete confirmation, the error message, the share dialog and the link dialog. Choosing an action
 * folds the grid and opens the matching dialog, and a delete reaches the store only from the
 * confirmation's yes button. Linked document numbers lead to their list screens through
 * navigation.
 */
import { useNavigation } from '@react-navigation/native';
import React, { memo, useState } from 'react';
import { TouchableOpacity, View } from 'react-native';

import { failureText } from '../../api/client';
import { Block, CustomModal, GlobalLoader, Image, Text, hexToRgba } from '../../components';
import { useTranslation } from '../../i18n';
import { useCustomer, type CustomerRecord } from '../../stores/CustomerContext';
import { useTheme } from '../../theme';
import { mailURL, openLink, telURL } from '../contactLinks';
import { DOCUMENT_ROWS, formatRecordedAt } from './customerLogic';
import { LinkDocumentsModal } from './LinkDocumentsModal';
import { ShareDocumentModal } from './ShareDocumentModal';

/**
 * The record's fields are spread directly into the props instead of being nested in one object.
 * `index` is the zero-based place in the list; the badge adds one, so index 0 shows "1".
 */
export type CustomerCardProps = CustomerRecord & { index: number };

/**
 * Turns a field into display text. Only undefined, null and the empty string become "N/A"; a zero
 * is a real value and shows as "0", which a plain truthiness test would lose.
 */
const shown = (value: unknown) => (value === undefined || value === null || value === '' ? 'N/A' : String(value));
/**
 * The same emptiness rule as `shown`, as a yes or no answer. It decides whether the email line and
 * each document row appear, whether the phone can be dialled and whether the record has an id. The
 * two must agree, or a row could appear for a value that counts as missing elsewhere.
 */
const filled = (value: unknown) => value !== undefined && value !== null && value !== '';

/** One customer of the customer book: its party, route, contacts, linked documents and actions. */
function CustomerCard(props: CustomerCardProps) {
  const { colors, sizes, icons } = useTheme();
  const { t } = useTranslation();
  // Untyped because the route and parameter names are read from DOCUMENT_ROWS at run time. The
  // parameter need not be called like the field: mr_number, for example, opens MRList with the
  // number under rec_number.
  const navigation = useNavigation<any>();
  // removeCustomer is called by this card; the other two functions are handed to the share and
  // link dialogs, which receive them as props.
  const { removeCustomer, generateShareTokenAndLink, updateCustomerDocuments } = useCustomer();
  // Whether the row with the link and delete buttons is unfolded; it also turns the arrow icon by
  // 90 degrees.
  const [gridOpen, setGridOpen] = useState(false);
  // Opens the delete confirmation. Setting it deletes nothing: the request starts from the yes
  // button's handler.
  const [confirming, setConfirming] = useState(false);
  // True while a delete is running. It shows the loader and disables the share button, so no share
  // can be started for a customer who is being removed.
  const [busy, setBusy] = useState(false);
  // The share dialog is mounted only while this is true, so each opening starts with fresh dialog
  // state and nothing from the previous opening is left in it.
  const [shareOpen, setShareOpen] = useState(false);
  // Mounts the link dialog in the same way, so its fields start from the record's current numbers
  // at each opening.
  const [linkOpen, setLinkOpen] = useState(false);
  // Text and visibility of the error dialog in one value: the empty string means closed, and
  // closing it sets the empty string again.
  const [failure, setFailure] = useState('');
  const id = props.customer_id;
  // The share and link dialogs need an id for their requests and are not rendered without one. An
  // id of 0 counts as present.
  const hasId = filled(id);

  // Common entry for the share button and the two grid buttons. It only opens the dialog that
  // belongs to the action; the work itself happens there.
  const handleCustomerAction = (action: 'link' | 'delete' | 'share') => {
    if (action === 'link') setLinkOpen(true);
    else if (action === 'delete') setConfirming(true);
    else setShareOpen(true);
    // Runs for every action, so the grid is folded when the dialog closes again. To choose another
    // action the user has to press the more button once more.
    setGridOpen(false);
  };

  // Runs from the confirmation's yes button. It does not touch the list itself: after a success
  // the card goes when the store's list no longer holds the customer, and after a failure the card
  // stays and the error dialog opens.
  const handleDeleteCustomer = async () => {
    setBusy(true);
    try {
      // The await keeps a rejected request inside this try. Without it the catch would miss the
      // failure, and the loader would be switched off before the request had ended.
      await removeCustomer(id);
    } catch (error) {
      console.error('Failed to delete customer:', error);
      // Setting a text is what opens the error dialog. A refusal that carries a message from the
      // server, such as a 409 for a customer with open documents, is shown with that message; the
      // second argument is the fallback.
      setFailure(failureText(error, 'Failed to delete customer.'));
    } finally {
      // Runs after success and failure alike; otherwise a refused delete would leave the loader up
      // and the share button disabled.
      setBusy(false);
    }
  };

  // A rounded label whose background is a 12 percent tint of its own text colour, so a caller
  // picks just one colour. The testID sits on the text, which lets a test read the content
  // directly.
  const pill = (text: string, color: string, testID: string) => (
    <View style={{ backgroundColor: hexToRgba(color, 0.12), borderRadius: 12, paddingHorizontal: 10, paddingVertical: 3 }}>
      <Text size={11} semibold color={color} testID={testID}>
        {text}
      </Text>
    </View>
  );

  // A round icon holder: a radius of 11 is half of the 22 width. The thin line between origin and
  // destination is indented by the same 11 to run from the middle of one circle to the next, so
  // both sizes have to change together.
  const dot = (icon: any) => (
    <View style={{ width: 22, height: 22, borderRadius: 11, backgroundColor: hexToRgba(colors.primary, 0.1), alignItems: 'center', justifyContent: 'center', marginRight: 6 }}>
      <Image source={icon} color={colors.primary} width={12} height={12} resizeMode="contain" />
    </View>
  );

  return (
    <View
      testID={`customer-card-${String(id)}`}
      style={{
        backgroundColor: colors.card,
        borderRadius: sizes.cardRadius,
        borderWidth: 1,
        borderColor: hexToRgba(colors.primary, 0.15),
        marginHorizontal: sizes.sm,
        marginTop: sizes.sm,
        marginBottom: sizes.xs,
        padding: sizes.sm,
        paddingTop: sizes.m,
        overflow: 'visible',
      }}
    >
      <View style={{ position: 'absolute', top: -10, left: sizes.sm, minWidth: 24, height: 22, borderRadius: 11, paddingHorizontal: 6, backgroundColor: colors.primary, alignItems: 'center', justifyContent: 'center' }}>
        <Text size={11} bold white>
          {String(props.index + 1)}
        </Text>
      </View>

      <Block flex={0} row justify="space-between" align="center" marginBottom={sizes.s}>
        {pill(formatRecordedAt(props.created_at), colors.warning, 'customer-recorded')}
        {pill(String(id ?? ''), colors.info, 'customer-id')}
      </Block>

      <Block flex={0} row>
        {/* minWidth 0 lets long names wrap within the column instead of running under the phone */}
        <Block style={{ minWidth: 0 }} marginRight={sizes.s}>
          <Block flex={0} row align="center" marginBottom={sizes.xs}>
            {dot(icons.profile)}
            <Text semibold color={colors.text} testID="customer-party" numberOfLines={2} style={{ flexShrink: 1 }}>
              {shown(props.party_name)}
            </Text>
          </Block>
          <Block flex={0} row align="center">
            {dot(icons.location)}
            <Block>
              <Text size={10} gray>
                {t('from')}
              </Text>
              <Text size={12} color={colors.text} numberOfLines={2}>
                {shown(props.origin_city)}
              </Text>
            </Block>
          </Block>
          <View style={{ width: 1, height: 10, backgroundColor: colors.gray, marginLeft: 11 }} />
          <Block flex={0} row align="center">
            {dot(icons.location)}
            <Block>
              <Text size={10} gray>
                {t('to')}
              </Text>
              <Text size={12} color={colors.text} numberOfLines={2}>
                {shown(props.destination_city)}
              </Text>
            </Block>
          </Block>
          {filled(props.party_email) ? (
            <TouchableOpacity testID="customer-email" onPress={() => void openLink(mailURL(props.party_email))} style={{ flexDirection: 'row', alignItems: 'center', marginTop: sizes.xs }}>
              {dot(icons.email)}
              <Block>
                <Text size={10} gray>
                  Email
                </Text>
                <Text size={12} color={colors.info} numberOfLines={1}>
                  {String(props.party_email)}
                </Text>
              </Block>
            </TouchableOpacity>
          ) : null}
        </Block>
        <Block flex={0} align="flex-end">
          <TouchableOpacity
            testID="customer-phone"
            onPress={() => {
              // The row stays pressable when it shows "N/A", so the check belongs here: without it
              // the press would open a bare "tel:" link with no number.
              if (filled(props.party_phone)) void openLink(telURL(props.party_phone));
            }}
            style={{ flexDirection: 'row', alignItems: 'center', marginBottom: sizes.s }}
          >
            <Image source={icons.call} color={colors.success} width={14} height={14} marginRight={4} resizeMode="contain" />
            <Text semibold color={colors.text}>
              {shown(props.party_phone)}
            </Text>
          </TouchableOpacity>
          <TouchableOpacity
            testID="customer-share"
            disabled={busy}
            onPress={() => handleCustomerAction('share')}
            style={{ flexDirection: 'row', alignItems: 'center', backgroundColor: colors.primary, opacity: busy ? 0.5 : 1, borderRadius: sizes.buttonRadius, paddingHorizontal: 10, paddingVertical: 6 }}
          >
            <Image source={icons.sharepdf} color={colors.white} width={14} height={14} marginRight={4} resizeMode="contain" />
            <Text size={12} semibold white>
              {t('ShareDocs')}
            </Text>
          </TouchableOpacity>
        </Block>
      </Block>

      <Block flex={0} marginTop={sizes.s}>
        {DOCUMENT_ROWS.filter((row) => filled(props[row.field])).map((row) => (
          <TouchableOpacity
            key={row.field}
            testID={`customer-doc-${row.field}`}
            onPress={() => navigation.navigate(row.route, { [row.param]: String(props[row.field]), search: true })}
            style={{ flexDirection: 'row', alignItems: 'center', paddingVertical: 5, borderTopWidth: 1, borderTopColor: hexToRgba(colors.gray, 0.15) }}
          >
            <Image source={(icons as Record<string, any>)[row.icon]} color={colors.primary} width={14} height={14} marginRight={8} resizeMode="contain" />
            <Text size={12} color={colors.text}>
              {`${t(row.label)}: `}
              <Text size={12} semibold color={colors.text}>
                {String(props[row.field])}
              </Text>
            </Text>
          </TouchableOpacity>
        ))}
      </Block>

      <TouchableOpacity testID="customer-more" onPress={() => setGridOpen((open) => !open)} style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: sizes.s }}>
        <Text size={12} semibold color={colors.primary}>
          {t('moreoption')}
        </Text>
        <Image source={icons.more} color={colors.primary} width={12} height={12} marginLeft={6} resizeMode="contain" style={{ transform: [{ rotate: gridOpen ? '90deg' : '0deg' }] }} />
      </TouchableOpacity>
      {gridOpen ? (
        <Block flex={0} row marginTop={sizes.s} gap={sizes.s}>
          {[
            { key: 'link' as const, text: 'Link Documents', color: colors.primary, icon: icons.document },
            { key: 'delete' as const, text: t('customer.delete'), color: colors.danger, icon: icons.delete },
          ].map((action) => (
            <TouchableOpacity
              key={action.key}
              testID={`customer-action-${action.key}`}
              onPress={() => handleCustomerAction(action.key)}
              style={{ flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', borderWidth: 1, borderColor: action.color, borderRadius: sizes.buttonRadius, paddingVertical: 8 }}
            >
              <Image source={action.icon} color={action.color} width={14} height={14} marginRight={6} resizeMode="contain" />
              <Text size={12} semibold color={action.color}>
                {action.text}
              </Text>
            </TouchableOpacity>
          ))}
        </Block>
      ) : null}

      <CustomModal
        visible={confirming}
        onClose={() => setConfirming(false)}
        title={t('modal.confirmDeleteTitle')}
        message={t('modal.confirmDeleteMessage')}
        buttons={[
          { text: t('modal.yes'), onPress: handleDeleteCustomer, color: colors.primary },
          { text: t('modal.cancel'), onPress: () => {}, color: colors.danger },
        ]}
      />
      <CustomModal
        visible={Boolean(failure)}
        onClose={() => setFailure('')}
        title="Error"
        message={failure}
        buttons={[{ text: t('modal.ok'), onPress: () => {}, color: colors.primary }]}
      />
      {shareOpen && hasId ? (
        <ShareDocumentModal
          visible
          onClose={() => setShareOpen(false)}
          customerId={id}
          customerPhone={filled(props.party_phone) ? String(props.party_phone) : ''}
          generateShareTokenAndLink={generateShareTokenAndLink}
        />
      ) : null}
      {linkOpen && hasId ? (
        <LinkDocumentsModal
          visible
          onClose={() => setLinkOpen(false)}
          customer={{
            customer_id: id,
            quotation_number: props.quotation_number,
            invoice_number: props.invoice_number,
            lr_number: props.lr_number,
            gr_number: props.gr_number,
            vc_number: props.vc_number,
            noc_number: props.noc_number,
            tws_number: props.tws_number,
            fov_number: props.fov_number,
            created_at: props.created_at,
          }}
          updateCustomerDocuments={updateCustomerDocuments}
        />
      ) : null}
      <GlobalLoader visible={busy} />
    </View>
  );
}

/**
 * Skips a render when every prop is shallowly equal. As the record is spread into props, the
 * comparison goes field by field, and a reloaded record with equal simple values does not redraw
 * the card. A change in the theme, translation or customer context still does, because the card
 * reads those through hooks.
 */
export const CustomerPro = memo(CustomerCard);
export default CustomerPro;
