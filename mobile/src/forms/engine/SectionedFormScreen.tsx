import React, { type ComponentProps, type ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { Button, Text } from '../../components';
import { useTranslation } from '../../i18n';
import { useTheme } from '../../theme';
import type { FieldPropsContext } from './fieldProps';
import { FormScreenFrame, PartySuggestions, partySearchExtras, saveButtonText, type PartySearchState } from './FormScreenFrame';
import { FormSectionsView, type FormSectionsViewProps } from './FormSectionsView';
import type { FormSection } from './types';

/** What the screen frame reads from a sectioned form's logic. */
export interface SectionedScreenForm extends PartySearchState {
  fieldContext: FieldPropsContext;
  openSections: Record<string, boolean>;
  toggleSection: (section: string) => void;
  isEditMode: boolean;
  loading: boolean;
  globalLoading: boolean;
  modalType: string | null;
  modalMessage: string;
  closeModal: () => void;
  dismissKeyboardOnly: () => void;
}

type SectionsExtras = Pick<FormSectionsViewProps, 'checkboxes' | 'renderSectionLead' | 'renderSectionContent'>;

export interface SectionedFormScreenProps extends SectionsExtras {
  form: SectionedScreenForm;
  config: readonly FormSection[];
  /** translation group of section titles */
  sectionGroup: string;
  contentStyle: StyleProp<ViewStyle>;
  /** the field under which the quotation search lists its rows; none: no search */
  partyField?: string;
  /** further settings of every text field (e.g. its handle); the party field's search keys come on top */
  fieldExtras?: (key: string) => Record<string, unknown> | undefined;
  /**
   * The save button's test id, press and own layout; `whileBusy`: it is off and says "Saving..." while the
   * loader shows, not only while the save runs; `capsByStyle`: its text is kept as it is and drawn in capitals.
   */
  submit: { id: string; onPress: () => void; whileBusy?: boolean; capsByStyle?: boolean; button?: Partial<ComponentProps<typeof Button>> };
  overlays?: ReactNode;
}

/**
 * A sectioned form's screen: the frame (scroll, loader, message dialog), its sections with the quotation
 * search under the party field, and the save button ("Save"/"Update", "Saving..."/"Updating..." in capitals).
 */
export function SectionedFormScreen(props: SectionedFormScreenProps) {
  const { form, partyField } = props;
  const { t } = useTranslation();
  const { gradients } = useTheme();
  const saving = props.submit.whileBusy ? form.globalLoading : form.loading;
  const submitText = saveButtonText(t, form.isEditMode, saving);
  const fieldExtras = (key: string) => {
    const own = props.fieldExtras?.(key);
    return key === partyField ? { ...own, ...partySearchExtras(form, true) } : own;
  };

  return (
    <FormScreenFrame
      contentStyle={props.contentStyle}
      onOutsideTap={form.dismissKeyboardOnly}
      busy={form.globalLoading}
      overlays={props.overlays}
      dialog={{ visible: form.modalType === 'alert', message: form.modalMessage, onClose: form.closeModal }}
    >
      <FormSectionsView
        config={props.config}
        fieldContext={form.fieldContext}
        openSections={form.openSections}
        toggleSection={form.toggleSection}
        t={t}
        sectionGroup={props.sectionGroup}
        checkboxes={props.checkboxes}
        renderSectionLead={props.renderSectionLead}
        renderSectionContent={props.renderSectionContent}
        fieldExtras={fieldExtras}
        renderAfterField={(key) => (key === partyField ? <PartySuggestions search={form} /> : null)}
        renderSubmit={() => (
          <Button id={props.submit.id} gradient={gradients.primary} disabled={saving} onPress={props.submit.onPress} {...props.submit.button}>
            <Text white bold transform="uppercase">
              {props.submit.capsByStyle ? submitText : submitText.toUpperCase()}
            </Text>
          </Button>
        )}
      />
    </FormScreenFrame>
  );
}
