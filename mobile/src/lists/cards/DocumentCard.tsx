/*
 * Builds, for one kind of document, a React list card that shows a record and lets the user share,
 * view, save, edit, delete or mark it as paid. The factory settles what is fixed for the kind
 * (store hook, store method names, endpoints, texts) once, and the inner component reads the
 * record from its props. PDF requests take one of three paths: a party picker, an effect with its
 * own routine, or a direct run. Questions, results and the picker share one modal driven by a
 * single dialog state, while the loader and busy flags lock the buttons during work.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Linking, useWindowDimensions } from 'react-native';

import { apiFetch, failureText } from '../../api/client';
import { Block, Button, CustomModal, GlobalLoader, Image, Switch, Text, hexToRgba, type ModalButton } from '../../components';
import { useTranslation } from '../../i18n';
import { storage } from '../../platform/storage';
import { useData } from '../../stores/DataContext';
import { documentEndpoints, documentKind } from '../../stores/documentKinds';
import { DOCUMENT_STORES } from '../../stores/documentStores';
import { SPACING, useTheme } from '../../theme';
import { executePDFAction, fetchAndCachePDF, type PDFAction } from '../pdf';
import type { CardMembers } from './cardMembers';
import { amountText, editRecord, formatCardDate, itemTotal, pdfFailureText, say, shown, telUrl } from './cardText';
import { processFovPDF } from './fovPdf';

/** A card's properties: every field of one record as the store holds it, plus its position in the list. */
export type DocumentCardProps = Record<string, any> & { index: number };

/**
 * One value drives the single modal, so a message, a question and the role picker can't be open
 * together. The confirm state serves both deletion and status changes; pendingUpdate tells the two
 * apart.
 */
type Dialog = 'none' | 'message' | 'confirm' | 'picker';

/** Party copies of a lorry receipt, in the picker's order. */
export const PARTY_ROLES = [
  { label: 'Driver', role: 'driver' },
  { label: 'Consignor', role: 'consignor' },
  { label: 'Consignee', role: 'consignee' },
  { label: 'Transporter', role: 'transporter' },
] as const;

/**
 * Accepts only a hash and exactly six hex digits. A short form such as #abc, a named colour or an
 * rgba() string fails the test, and the confirm button then takes the fixed fallback colour.
 */
const HEX = /^#[0-9a-fA-F]{6}$/;

/**
 * Maps a kind's id to the hook of its store, so the factory can look the hook up by id instead of
 * branching on the kind.
 */
const storeHooks = Object.fromEntries(
  Object.values(DOCUMENT_STORES).map((store) => [store.kind.id, store.useStore]),
) as Record<string, () => Record<string, any>>;

/** Builds the card component of one kind from its member table row. */
export function createDocumentCard(members: CardMembers) {
  // Everything from here to the component is worked out once per kind, not per render. The store
  // hook must stay among it: React needs the same hooks in the same order on each render, and a
  // hook fixed outside the component can't change between renders.
  const kind = documentKind(members.kind);
  const paths = documentEndpoints(kind);
  const useStore = storeHooks[kind.id];
  // The store's delete method is found by name: the first three letters of the accessor are
  // dropped and "remove" is put in front, so an accessor called getItems would give removeItems.
  // Renaming either method in a store breaks this link without a type error, because the stores
  // are typed as plain records here.
  const removeMember = `remove${kind.accessor.slice(3)}`;
  const pdfMember = kind.id === 'packingList' ? 'fetchPackingListPDF' : 'fetchPDF';
  // Both null and undefined fall back to the kind's prefix here, but requestPDFAction treats them
  // differently: null alone selects the separate FOV routine.
  const label = members.pdfLabel ?? kind.pdfPrefix;
  const { texts } = members;

  function DocumentCard(props: DocumentCardProps) {
    const { t } = useTranslation();
    const { colors, sizes, gradients, icons, assets } = useTheme() as any;
    // The widths follow the window, so they adapt to rotation. With a window 360 wide and a
    // spacing of 8, the card is 360 - 24 = 336 wide and each option button (336 - 24) / 2 = 156,
    // so two buttons take 312 and leave 24 for the padding and the gap between them.
    const cardWidth = useWindowDimensions().width - 3 * SPACING.s;
    const gridButtonWidth = (cardWidth - 3 * SPACING.s) / 2;
    const navigation = useNavigation<any>();
    const store = useStore();
    const { authToken } = useData();

    const number = props[kind.numberField];
    // The text form serves ids, file names and questions, and a missing number becomes an empty
    // string rather than "undefined". The raw value is kept beside it because some calls need the
    // number exactly as the record holds it.
    const numberText = String(number ?? '');

    const [loader, setLoader] = useState(false);
    const [busy, setBusy] = useState(false);
    const [optionsOpen, setOptionsOpen] = useState(false);
    const [dialog, setDialog] = useState<Dialog>('none');
    const [message, setMessage] = useState('');
    const [pendingUpdate, setPendingUpdate] = useState<{ status: 'paid' | 'unpaid' } | null>(null);
    // The switch shows this copy of the status, not the prop, so a confirmed change appears at
    // once even if the record passed in has not changed yet.
    const [shownStatus, setShownStatus] = useState<unknown>(props.status);
    const [statusRunning, setStatusRunning] = useState(false);
    const [fovPending, setFovPending] = useState<PDFAction | null>(null);
    // Holds the PDF action while the user picks a party. Nothing on screen depends on it, so a ref
    // is enough and setting it causes no extra render.
    const pendingPDF = useRef<PDFAction | null>(null);

    // useState reads its argument only on the first render, so a later change of the record's
    // status has to be copied over here; otherwise the switch would keep its old position after
    // the list reloads.
    useEffect(() => {
      setShownStatus(props.status);
    }, [props.status]);

    // Replaces whatever dialog is showing with a message. Its identity is stable, and it is handed
    // to the PDF routines so that they can report through the card's own modal.
    const showMessage = useCallback((text: string) => {
      setMessage(text);
      setDialog('message');
    }, []);

    const closeDialog = useCallback(() => setDialog('none'), []);

    // Fetches the PDF through the store, then hands the resulting path to the requested action. A
    // failure in either step lands in the same catch, and the finally block unlocks the card in
    // both outcomes.
    const runPDFAction = async (action: PDFAction, role?: string) => {
      setLoader(true);
      setBusy(true);
      try {
        // The PDF call gets the raw number only for the value 'removeAndPdf', while runDelete uses
        // the raw number for any truthy setting. A kind can thus need the stored form for deletion
        // and still ask for its PDF by text.
        const pdfNumber = members.numberAsStored === 'removeAndPdf' ? number : numberText;
        const fetchStep = () => (role ? store[pdfMember](pdfNumber, role) : store[pdfMember](pdfNumber));
        // The role becomes part of the id, so the copies for different parties don't share one.
        // Number 12 for the driver gives "12_driver", and without a role the id is just "12".
        const id = role ? `${numberText}_${role}` : numberText;
        const path = await fetchAndCachePDF(fetchStep, id, label);
        await executePDFAction(action, path, numberText, label, showMessage);
      } catch (error) {
        console.error('PDF processing error:', error);
        const text = pdfFailureText(action, error);
        // When the kind has a failure key, its translation replaces the detailed text, which is
        // then passed along only as the default value.
        showMessage(texts.pdfFailureKey ? t(texts.pdfFailureKey, { defaultValue: text }) : text);
      } finally {
        setLoader(false);
        setBusy(false);
      }
    };

    // The FOV card runs its own routine once for each action it is asked for.
    useEffect(() => {
      // The effect also runs on mount and after each reset to null, and must do nothing then.
      if (!fovPending) return;
      const action = fovPending;
      setLoader(true);
      setBusy(true);
      // The card unlocks when this promise settles, which can be before the PDF has been read: the
      // routine may still call showMessage afterwards. Setting fovPending back to null is what
      // makes a repeat possible, since setting the same action twice in a row would not trigger
      // the effect again.
      void processFovPDF({ action, number, fetchPDF: (n) => store[pdfMember](n), showMessage }).finally(() => {
        setLoader(false);
        setFovPending(null);
        setBusy(false);
      });
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [fovPending]);

    // The order of the tests matters: a kind with party copies goes to the picker whatever its
    // label is. Only an explicit null label leads to the FOV effect; an undefined one falls
    // through to the direct run with the kind's prefix.
    const requestPDFAction = (action: PDFAction) => {
      if (members.partyCopy) {
        pendingPDF.current = action;
        setDialog('picker');
      } else if (members.pdfLabel === null) {
        setFovPending(action);
      } else {
        void runPDFAction(action);
      }
    };

    const runWithRole = (role: string) => {
      // The action is read before the dialog closes and passed on as a value, so the run doesn't
      // depend on the ref any more. Cancelling the picker leaves the old action in the ref, but
      // the next request overwrites it before the picker opens again.
      const action = pendingPDF.current;
      setDialog('none');
      if (!action) return;
      void runPDFAction(action, role).finally(() => {
        pendingPDF.current = null;
      });
    };

    const edit = () => {
      // The form gets a copy of the record prepared by editRecord rather than the raw props,
      // because the props also carry the list position, which is not part of the record.
      navigation.navigate(kind.formRoute, { [kind.editParam]: editRecord(props, members.editOmit), isEdit: true });
    };

    const askDelete = () => {
      // A cancelled status change leaves pendingUpdate set. Without this reset, the delete button
      // would open the update question, as the dialog checks pendingUpdate first.
      setPendingUpdate(null);
      setDialog('confirm');
    };

    // Runs only from the confirm button. Success and failure both end in showMessage, so the user
    // gets an answer either way; on failure, say() supplies the fallback that failureText
    // receives.
    const runDelete = async () => {
      setLoader(true);
      try {
        await store[removeMember](members.numberAsStored ? number : numberText);
        showMessage(say(t, texts.deleted));
      } catch (error) {
        if (members.deleteLog) console.error(members.deleteLog, error);
        showMessage(failureText(error, say(t, texts.deleteFailed)));
      } finally {
        setLoader(false);
      }
    };

    // Only asks the question; nothing is sent and the switch keeps its position until the server
    // has accepted the change. Turning it on stores { status: 'paid' } and asks "Mark as PAID?".
    const markStatus = (on: boolean) => {
      const status = on ? 'paid' : 'unpaid';
      setPendingUpdate({ status });
      setMessage(`Mark as ${status.toUpperCase()}?`);
      setDialog('confirm');
    };

    // Sends the new status, and changes the card and the store only after the reply has been
    // checked. A failure at any step therefore leaves the switch where it was and shows the
    // error's message, or a general text if it has none.
    const runUpdate = async (status: 'paid' | 'unpaid') => {
      setLoader(true);
      setStatusRunning(true);
      try {
        // Kinds marked 'device' read the token from storage at the moment of the call; the others
        // use the one held in the data context.
        const token = members.status?.token === 'device' ? await storage.getItem('authToken') : authToken;
        const response = await apiFetch(
          paths.markStatus,
          {
            method: 'POST',
            headers: { 'Content-Type': 'application/json' },
            body: JSON.stringify({ [kind.numberField]: number, status }),
          },
          token,
        );
        const reply = await response.json();
        // Only a literal true counts as success. A missing reply body, a missing flag or a value
        // such as "true" is turned into an error, so none of them can mark the record as paid.
        if (reply?.success !== true) throw new Error(reply?.message || 'Update failed');
        setShownStatus(status);
        // the list's tiles count from the store's records
        store.applyStatus?.(number, status);
        showMessage(`${label} marked as ${status.toUpperCase()}!`);
      } catch (error) {
        showMessage((error as { message?: string } | null)?.message || 'Something went wrong');
      } finally {
        setLoader(false);
        setStatusRunning(false);
      }
    };

    const call = () => {
      // openURL returns a promise that rejects when the address can't be opened. The catch keeps
      // that from becoming an unhandled rejection; the user sees no message.
      Linking.openURL(telUrl(props[members.phoneField])).catch((error) => console.warn('Could not open the dialler:', error));
    };

    const locked = loader || busy;
    const toggleLocked = members.toggleLockedByLoaderOnly ? loader : locked;
    const confirmColor = HEX.test(colors.primary) ? colors.primary : '#CB0C9F';
    const isPaid = shownStatus === 'paid';
    const phone = props[members.phoneField];
    // Tests for emptiness rather than truthiness, so a numeric 0 still counts as a phone value
    // while undefined, null and '' don't.
    const hasPhone = phone !== undefined && phone !== null && String(phone) !== '';
    // Stays null for kinds that don't count items. The row is drawn only if the count is above
    // zero, so an empty package list shows no "0" disc.
    const items = members.itemCount ? itemTotal(props.package_list) : null;
    const vehicle = members.vehicleField ? props[members.vehicleField] : undefined;

    const disc = (content: React.ReactNode) => (
      <Block
        flex={0}
        gradient={gradients.primary}
        width={sizes.m}
        height={sizes.m}
        radius={sizes.m / 2}
        align="center"
        justify="center"
        marginRight={sizes.s}
        style={{ overflow: 'hidden' }}
      >
        {content}
      </Block>
    );
    const discLetter = (letter: string) => disc(<Text white semibold size={sizes.text}>{letter}</Text>);
    const smallLabel = (text: string) => (
      <Text size={sizes.caption} color={colors.gray}>
        {text}
      </Text>
    );
    // Draws a marker with a caption and value beside it. A letter takes precedence over the image,
    // so callers that pass a letter may pass null for the image.
    const placeLine = (image: any, caption: string, value: unknown, letter?: string) => (
      <Block flex={0} row align="center">
        {letter ? discLetter(letter) : <Image source={image} width={sizes.sm} height={sizes.sm} color={colors.primary} marginRight={sizes.s} />}
        <Block flex={1} style={{ minWidth: 0 }}>
          {smallLabel(caption)}
          <Text semibold size={sizes.text} color={colors.text} numberOfLines={2}>
            {shown(value)}
          </Text>
        </Block>
      </Block>
    );
    // The short line between the two place lines runs under the centre of their icons.
    const connector = (
      <Block
        flex={0}
        width={2}
        height={sizes.s + 4}
        marginLeft={(members.middle.type === 'payFor' ? sizes.m : sizes.sm) / 2 - 1}
        marginVertical={2}
        color={colors.primary}
      />
    );

    // Exactly one of three layouts is chosen by the type in the member table. The last branch
    // takes whatever is neither route nor email, so a new type needs its own branch before it.
    let middle: React.ReactNode;
    if (members.middle.type === 'route') {
      middle = (
        <>
          {placeLine(assets.location, t('from', { defaultValue: 'From' }), props[members.middle.from])}
          {connector}
          {placeLine(assets.location, t('to', { defaultValue: 'To' }), props[members.middle.to])}
        </>
      );
    } else if (members.middle.type === 'email') {
      middle = (
        <Block flex={0} row align="center" marginTop={sizes.xs}>
          <Image source={assets.email} width={sizes.sm} height={sizes.sm} color={colors.primary} marginRight={sizes.s} />
          <Text size={sizes.text} color={colors.text} numberOfLines={1} style={{ flexShrink: 1 }}>
            {shown(props[members.middle.field])}
          </Text>
        </Block>
      );
    } else {
      middle = (
        <>
          {placeLine(null, 'Pay For', props[members.middle.payFor], 'F')}
          {connector}
          {placeLine(null, 'Remark', props[members.middle.remark], 'R')}
        </>
      );
    }

    // The id is also what tests press the button by. All four option buttons share the same lock,
    // so no second action can start from them while one is running.
    const gridButton = (id: string, text: string, image: any, color: string, onPress: () => void) => (
      <Button
        id={id}
        key={id}
        row
        disabled={locked}
        onPress={onPress}
        width={gridButtonWidth}
        marginTop={sizes.s}
        outlined={hexToRgba(color, 0.6)}
        radius={sizes.buttonRadius}
        shadow={false}
        style={{ borderWidth: 1 }}
      >
        <Image source={image} width={sizes.sm} height={sizes.sm} color={color} marginRight={sizes.s} />
        <Text semibold size={sizes.text} color={color}>
          {text}
        </Text>
      </Button>
    );

    // Builds the buttons for the current dialog. The picker gets none here because it draws its
    // own as children of the modal. Empty handlers mean that the button has no effect beyond
    // closing.
    const dialogButtons = (): ModalButton[] => {
      if (dialog === 'message') return [{ text: say(t, texts.ok), onPress: () => {}, color: confirmColor }];
      if (dialog !== 'confirm') return [];
      if (pendingUpdate) {
        // The status is copied out first, since the handler clears pendingUpdate before it starts
        // the update.
        const { status } = pendingUpdate;
        return [
          {
            text: 'Yes, Update',
            color: confirmColor,
            onPress: () => {
              setPendingUpdate(null);
              void runUpdate(status);
            },
          },
          { text: 'Cancel', color: colors.danger, onPress: () => {} },
        ];
      }
      const confirm: ModalButton = { text: say(t, texts.deleteConfirm), onPress: () => void runDelete(), color: confirmColor };
      const cancel: ModalButton = { text: say(t, texts.deleteCancel), onPress: () => {}, color: colors.danger };
      // Some kinds show the destructive choice in the danger colour. The colours are then swapped,
      // so the two buttons never end up looking alike by this step.
      if (texts.deleteConfirmDanger) {
        confirm.color = colors.danger;
        cancel.color = colors.primary;
      }
      return [confirm, cancel];
    };

    const question = typeof texts.deleteQuestion === 'function' ? texts.deleteQuestion(numberText) : say(t, texts.deleteQuestion);
    const dialogTitle =
      dialog === 'message'
        ? say(t, texts.messageTitle)
        : dialog === 'picker'
          ? 'Select Role'
          : pendingUpdate
            ? 'Confirm Update'
            : say(t, texts.deleteTitle);
    // The delete question is computed from the texts, while messages and the update question both
    // come from the message state. The picker gets an empty string so that an earlier message
    // doesn't reappear above the roles.
    const dialogMessage = dialog === 'confirm' && !pendingUpdate ? question : dialog === 'picker' ? '' : message;

    return (
      <Block
        testID={`card-${numberText}`}
        flex={0}
        width={cardWidth}
        marginTop={sizes.sm + sizes.xs}
        marginBottom={sizes.s}
        style={{ alignSelf: 'center' }}
      >
        <Block
          flex={0}
          position="absolute"
          top={-(sizes.sm + 4)}
          left={sizes.sm}
          paddingHorizontal={sizes.s + 2}
          paddingVertical={2}
          color={hexToRgba(colors.primary, 0.18)}
          style={{ borderTopLeftRadius: sizes.s, borderTopRightRadius: sizes.s }}
        >
          <Text semibold size={sizes.text} color={colors.primary}>
            {String(props.index + 1)}
          </Text>
        </Block>
        <Block
          flex={0}
          paddingVertical={sizes.sm - 4}
          paddingHorizontal={sizes.s}
          radius={sizes.cardRadius}
          color={hexToRgba(colors.card, 0.72)}
          style={{ borderWidth: 1, borderColor: hexToRgba(colors.primary, 0.2), overflow: 'hidden' }}
        >
          {members.status ? (
            <>
              <Block flex={0} row align="center" justify="flex-end" paddingBottom={sizes.s}>
                <Text semibold size={sizes.text} color={isPaid ? colors.success : colors.text} marginRight={sizes.s}>
                  {isPaid ? t('Paid', { defaultValue: 'Paid' }) : t('MarkasPaid', { defaultValue: 'Mark as Paid' })}
                </Text>
                <Switch id="paymentStatus" checked={isPaid} onPress={markStatus} disabled={statusRunning} />
              </Block>
              <Block flex={0} height={1} marginBottom={sizes.s} color={hexToRgba(colors.primary, 0.2)} />
            </>
          ) : null}

          <Block flex={0} row justify="space-between" align="center">
            <Block flex={0} color={colors.warning} radius={sizes.buttonRadius} paddingHorizontal={sizes.s} paddingVertical={sizes.xs}>
              <Text white semibold size={sizes.text}>
                {formatCardDate(props[kind.dateField])}
              </Text>
            </Block>
            <Block flex={0} color={colors.info} radius={sizes.buttonRadius} paddingHorizontal={sizes.s} paddingVertical={sizes.xs}>
              <Text white semibold size={sizes.text}>
                {shown(number)}
              </Text>
            </Block>
          </Block>

          <Block flex={0} row marginTop={sizes.sm - 4}>
            {/* minWidth 0 lets long names and places wrap within the column instead of widening it */}
            <Block flex={1} marginRight={sizes.s} style={{ minWidth: 0 }}>
              <Block flex={0} row align="center" marginBottom={sizes.s}>
                {disc(<Image source={assets.profilegif} width={sizes.sm} height={sizes.sm} color={colors.white} />)}
                <Text semibold size={sizes.h5} color={colors.primary} numberOfLines={2} style={{ flexShrink: 1 }}>
                  {shown(props[members.nameField])}
                </Text>
              </Block>
              {middle}
              {members.vehicleField && vehicle !== undefined && vehicle !== null && String(vehicle) !== '' ? (
                <Block flex={0} row align="center" marginTop={sizes.s}>
                  <Image source={icons.car} width={sizes.sm} height={sizes.sm} marginRight={sizes.s} />
                  {smallLabel('Vehicle No.')}
                  <Text semibold size={sizes.text} color={colors.text} marginLeft={sizes.xs} numberOfLines={1} style={{ flexShrink: 1 }}>
                    {String(vehicle)}
                  </Text>
                </Block>
              ) : null}
            </Block>

            <Block flex={0} align="flex-end" style={{ maxWidth: '48%' }}>
              {members.amountField ? (
                <Block flex={0} row align="center" marginBottom={sizes.s}>
                  <Text semibold size={sizes.h5} color={colors.input} numberOfLines={1} testID="card-amount">
                    {amountText(props[members.amountField])}
                  </Text>
                </Block>
              ) : null}
              {items && items.count > 0 ? (
                <Block flex={0} row align="center" marginBottom={sizes.s}>
                  {disc(<Text white semibold size={sizes.caption}>{String(items.total)}</Text>)}
                  <Text size={sizes.caption} color={colors.gray}>
                    {t('packingList.totalItems', { defaultValue: 'Total Items' })}
                  </Text>
                </Block>
              ) : null}
              {!members.phoneOnlyWhenSet || hasPhone ? (
                <Button id="call" row onPress={call} shadow={false} justify="flex-end" marginBottom={sizes.xs}>
                  <Image source={assets.call} width={sizes.sm} height={sizes.sm} color={colors.primary} marginRight={sizes.xs} />
                  <Text semibold size={sizes.text} color={colors.primary} numberOfLines={1} style={{ flexShrink: 1 }}>
                    {shown(phone)}
                  </Text>
                </Button>
              ) : null}
              <Button
                id="SharePDF"
                row
                primary
                disabled={locked}
                onPress={() => requestPDFAction('share')}
                paddingHorizontal={sizes.sm - 4}
                radius={sizes.buttonRadius}
              >
                <Image source={assets.sharepdf} width={sizes.sm} height={sizes.sm} color={colors.white} marginRight={sizes.xs} />
                <Text white semibold size={sizes.text}>
                  {t('SharePDF', { defaultValue: 'Share PDF' })}
                </Text>
              </Button>
            </Block>
          </Block>

          <Block flex={0} height={1} marginTop={sizes.sm - 4} color={hexToRgba(colors.primary, 0.2)} />

          <Button
            id="moreoption"
            row
            disabled={toggleLocked}
            shadow={false}
            onPress={() => setOptionsOpen((open) => !open)}
            marginTop={sizes.xs}
          >
            <Text semibold size={sizes.text} color={colors.primary} marginRight={sizes.xs}>
              {say(t, texts.toggle)}
            </Text>
            <Image
              source={assets.more}
              width={sizes.sm - 4}
              height={sizes.sm - 4}
              color={colors.primary}
              style={{ transform: [{ rotate: optionsOpen ? '180deg' : '0deg' }] }}
            />
          </Button>

          {optionsOpen ? (
            <Block flex={0} row wrap="wrap" justify="space-between">
              {gridButton('ViewPDF', t('ViewPDF', { defaultValue: 'View PDF' }), icons.viewpdf, colors.success, () => requestPDFAction('view'))}
              {gridButton('SavePDF', t('SavePDF', { defaultValue: 'Save PDF' }), assets.downloadpdf, colors.primary, () => requestPDFAction('download'))}
              {gridButton('Edit', t('Edit', { defaultValue: 'Edit' }), assets.editpdf, colors.input, edit)}
              {gridButton('Delete', t('Delete', { defaultValue: 'Delete' }), assets.delete, colors.danger, askDelete)}
            </Block>
          ) : null}

          <GlobalLoader visible={loader} />
        </Block>

        <CustomModal
          visible={dialog !== 'none'}
          title={dialogTitle}
          message={dialogMessage}
          onClose={closeDialog}
          buttons={dialogButtons()}
        >
          {dialog === 'picker' ? (
            <Block flex={0} align="center">
              {PARTY_ROLES.map(({ label: roleLabel, role }) => (
                <Button key={role} id={roleLabel} primary width="80%" marginBottom={sizes.s} onPress={() => runWithRole(role)}>
                  <Text white semibold>
                    {roleLabel}
                  </Text>
                </Button>
              ))}
              <Button id="Cancel" danger width="80%" onPress={closeDialog}>
                <Text white semibold>
                  Cancel
                </Text>
              </Button>
            </Block>
          ) : null}
        </CustomModal>
      </Block>
    );
  }

  // The memo compares props one by one, which works because each record field arrives as a
  // separate prop. A parent render with unchanged fields skips the card; changes in its own state,
  // store or contexts still render it.
  const Card = React.memo(DocumentCard);
  Card.displayName = members.name;
  return Card;
}
