/*
 * Obtains a share link for a customer and offers it for copying or for sending as a WhatsApp
 * message. Opening the dialog starts the request, and its outcome moves the body from a loading
 * text to either the link or an error. Both actions use the link held in state and close the
 * dialog once they succeed. shareMessage writes the text around the link, and the contactLinks
 * helpers turn that text and the phone number into addresses.
 */
import * as Clipboard from 'expo-clipboard';
import React, { useEffect, useRef, useState } from 'react';
import Toast from 'react-native-toast-message';

import { failureText } from '../../api/client';
import { Block, CustomModal, Text, Textarea, renderModalButton } from '../../components';
import { useTranslation } from '../../i18n';
import { useData } from '../../stores/DataContext';
import { useTheme } from '../../theme';
import { openWhatsApp } from '../../platform/whatsapp';
import { whatsappAppURL, whatsappNumber, whatsappWebURL } from '../contactLinks';

export interface ShareDocumentModalProps {
  visible: boolean;
  onClose: () => void;
  customerId: string | number;
  customerPhone: string;
  /**
   * Called on each opening and again if the customer changes while the dialog is open; a rejection
   * becomes the error text in the dialog.
   */
  generateShareTokenAndLink: (customerId: string | number) => Promise<{ shareURL: string }>;
}

/** The WhatsApp message that carries a share link, in the company's name. */
export function shareMessage(companyName: string, link: string): string {
  // WhatsApp shows text between asterisks in bold. The link has a line to itself, so no
  // punctuation next to it can be taken as part of the address.
  return [
    'Hello,',
    '',
    `\u{1F4C4} *Your document from ${companyName} is ready!*`,
    '',
    'You can securely view, download, and digitally sign it using the link below:',
    link,
    '',
    `Thank you for choosing *${companyName}*. If you have any questions, feel free to reach out to us.`,
    '',
    'Best regards,  ',
    `${companyName} Team`,
  ].join('\n');
}

/** Asks for a fresh share link each time it opens; the link can be copied or sent on WhatsApp. */
export function ShareDocumentModal({ visible, onClose, customerId, customerPhone, generateShareTokenAndLink }: ShareDocumentModalProps) {
  const theme = useTheme();
  const { colors, sizes } = theme;
  const { t } = useTranslation();
  const { selectedCompany } = useData();
  // A missing or empty company name falls back to a general wording, so the message still reads as
  // a sentence.
  const companyName = selectedCompany?.companyName ? String(selectedCompany.companyName) : 'Our Company';
  const [link, setLink] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const open = useRef(visible);
  open.current = visible;

  useEffect(() => {
    if (!visible) return;
    // Belongs to one run of the effect. If the dialog closes or the customer changes while a
    // request is pending, the cleanup sets it false and the late answer is ignored instead of
    // showing one customer's link under another.
    let current = true;
    (async () => {
      setBusy(true);
      // Clears the previous link before the request, so an old one cannot be copied while the new
      // one is being made.
      setLink('');
      setError('');
      try {
        const { shareURL } = await generateShareTokenAndLink(customerId);
        if (current) setLink(shareURL);
      } catch (failure) {
        console.error('Failed to generate share link:', failure);
        if (current) setError(failureText(failure, t('shareDoc.generationError', { defaultValue: 'Failed to generate share link. Please try again.' })));
      } finally {
        // Only the current run may end the loading state; an outdated one would otherwise enable
        // the dialog while the newer request is still pending.
        if (current) setBusy(false);
      }
    })();
    return () => {
      current = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [visible, customerId]);

  const handleCopy = async () => {
    if (!link) return;
    // The toast and the closing wait until the clipboard has taken the text.
    await Clipboard.setStringAsync(link);
    Toast.show({ type: 'success', text1: 'Link copied to clipboard!', position: 'bottom', bottomOffset: 60, visibilityTime: 1500 });
    onClose();
  };

  const handleWhatsApp = async () => {
    if (!link) return;
    const message = shareMessage(companyName, link);
    const address = whatsappAppURL(whatsappNumber(customerPhone), message);
    // Closes only when openWhatsApp reports success; otherwise the dialog stays open and shows the
    // error below.
    if (await openWhatsApp({ apps: [address], web: whatsappWebURL(customerPhone, message), webFallback: false })) {
      onClose();
      return;
    }
    // Logs just the part before the first question mark, which keeps the query string out of the
    // console.
    console.error('WhatsApp error:', new Error(`Could not open ${address.split('?')[0]}`));
    setError(t('shareDoc.whatsappError', { defaultValue: 'Could not open WhatsApp.' }));
  };

  // Both actions need a finished request, a link that is not empty and no error. The error is
  // cleared by the effect, so opening the dialog again makes a new attempt.
  const inert = busy || !link || Boolean(error);
  // Drawn inside the dialog's body, below the link, rather than passed with Close. The handlers
  // call onClose themselves, since whether to close depends on how the action ended.
  const pair = [
    { text: 'Copy', onPress: handleCopy, color: colors.info, disabled: inert, keepOpen: true },
    { text: 'WhatsApp', onPress: handleWhatsApp, color: colors.success, disabled: inert, keepOpen: true },
  ];

  return (
    <CustomModal
      visible={visible}
      onClose={onClose}
      title={t('shareDoc.modalTitle', { defaultValue: 'Share Document' })}
      buttons={[{ text: 'Close', onPress: () => {}, color: colors.danger, disabled: busy }]}
    >
      <Block flex={0} marginBottom={sizes.sm}>
        {busy ? (
          <Text center testID="share-loading">
            {t('shareDoc.loading', { defaultValue: 'Generating link...' })}
          </Text>
        ) : error ? (
          <Text center danger testID="share-error">
            {error}
          </Text>
        ) : (
          <Textarea id="share-link" value={link} disabled numberOfLines={3} height={80} />
        )}
      </Block>
      <Block flex={0} row>
        {pair.map((button, index) => renderModalButton(button, index, pair.length, theme, onClose))}
      </Block>
    </CustomModal>
  );
}

export default ShareDocumentModal;
