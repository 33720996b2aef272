/*
 * Edits a customer's linked document numbers in a dialog and saves them through the
 * updateCustomerDocuments function it is given. The form is filled from the customer on each
 * opening, changed field by field as strings, and sent whole when the link button is pressed. A
 * successful save closes the dialog; a failed one leaves it open with the typed values and a
 * message. LINK_FIELDS decides which inputs appear, their order and the keys of the form.
 */
import React, { useEffect, useState } from 'react';

import { failureText } from '../../api/client';
import { Block, CustomModal, Input, Text } from '../../components';
import { useTranslation } from '../../i18n';
import type { CustomerSummaryUpdate } from '../../stores/CustomerContext';
import { useTheme } from '../../theme';
import { LINK_FIELDS } from './customerLogic';

/**
 * The keys come from the literal field names in LINK_FIELDS, so adding an entry there extends the
 * form, the inputs and the update together.
 */
type LinkForm = Record<(typeof LINK_FIELDS)[number]['field'], string>;

export interface LinkDocumentsModalProps {
  visible: boolean;
  onClose: () => void;
  customer: Record<string, any> & { customer_id: string | number };
  /**
   * Has to reject when saving fails, since a resolved promise is taken as success and closes the
   * dialog.
   */
  updateCustomerDocuments: (customerId: string | number, numbers: CustomerSummaryUpdate) => Promise<void>;
}

/**
 * Turns each number into input text: undefined and null become an empty string, while a value such
 * as 0 stays visible as "0".
 */
const formOf = (customer: Record<string, any>): LinkForm =>
  Object.fromEntries(
    LINK_FIELDS.map(({ field }) => [field, customer[field] === undefined || customer[field] === null ? '' : String(customer[field])]),
  ) as LinkForm;

/** Sets the eight document numbers of a customer in one summary update; the numbers go as typed. */
export function LinkDocumentsModal({ visible, onClose, customer, updateCustomerDocuments }: LinkDocumentsModalProps) {
  const { colors, sizes } = useTheme();
  const { t } = useTranslation();
  const [form, setForm] = useState<LinkForm>(() => formOf(customer));
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');

  useEffect(() => {
    // Closing leaves the form alone; the next opening overwrites it, which discards unsaved edits
    // and an old error.
    if (!visible) return;
    setForm(formOf(customer));
    setError('');
    // the customer's numbers are taken when the dialog opens, not while it is being edited
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [visible]);

  const handleLink = async () => {
    setBusy(true);
    setError('');
    try {
      // Sends a copy with every field, the untouched ones included, and a cleared input goes as an
      // empty string.
      await updateCustomerDocuments(customer.customer_id, { ...form });
      onClose();
    } catch (failure) {
      console.error('Failed to link documents:', failure);
      setError(failureText(failure, t('linkDocs.linkError', { defaultValue: 'Failed to link documents. Please try again.' })));
    } finally {
      // Runs after success and failure alike, so the buttons, disabled while the request is under
      // way, come back for another try.
      setBusy(false);
    }
  };

  // Builds one input bound to its key in the form. The change handler works from the current state
  // rather than the rendered one, so quick edits in two fields do not overwrite each other.
  const renderInputField = (field: keyof LinkForm, label: string) => (
    <Input
      key={field}
      id={`link-${field}`}
      label={label}
      value={form[field]}
      placeholder={t('common.enterNumber', { defaultValue: 'Enter number' })}
      onChangeText={(text: string) => setForm((current) => ({ ...current, [field]: text }))}
      autoCapitalize="none"
      marginBottom={sizes.s}
    />
  );

  return (
    <CustomModal
      visible={visible}
      onClose={onClose}
      title={t('linkDocs.modalTitle', { defaultValue: 'Link Documents' })}
      buttons={[
        {
          text: busy ? t('linkDocs.linking', { defaultValue: 'Linking...' }) : t('linkDocs.linkButton', { defaultValue: 'Link Documents' }),
          onPress: handleLink,
          color: colors.primary,
          disabled: busy,
          keepOpen: true,
        },
        { text: t('linkDocs.cancelButton', { defaultValue: 'Cancel' }), onPress: () => {}, color: colors.danger, disabled: busy },
      ]}
    >
      <Block flex={0}>
        {error ? (
          <Text center danger marginBottom={sizes.s} testID="link-error">
            {error}
          </Text>
        ) : null}
        {LINK_FIELDS.map(({ field, label }) => renderInputField(field, label))}
      </Block>
    </CustomModal>
  );
}

export default LinkDocumentsModal;
