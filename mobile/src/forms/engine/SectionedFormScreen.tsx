import React, { useMemo, type ComponentProps, type ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { Button, Text } from '../../components';
import { useTranslation } from '../../i18n';
import { useTheme } from '../../theme';
import type { FieldPropsContext } from './fieldProps';
import { FormScreenFrame, PartySuggestions, partySearchExtras, saveButtonText, type PartySearchState } from './FormScreenFrame';
import { FormSectionsView, type FormSectionsViewProps } from './FormSectionsView';
import type { FormSection, TFunction } from './types';

/** What the screen frame reads from a sectioned form's logic. */
export interface SectionedScreenForm extends PartySearchState {
  save: () => Promise<void>;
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

type Sizes = ReturnType<typeof useTheme>['sizes'];

/** How a sectioned form's screen looks: its configuration, titles, layout and save button. */
export interface SectionedScreenDefinition<F extends SectionedScreenForm = SectionedScreenForm> {
  /** the configuration for the form as it stands; drawn again when `t` or `configKey(form)` changes */
  config: (t: TFunction, form: F) => FormSection[];
  configKey?: (form: F) => unknown;
  /** translation group of section titles */
  sectionGroup: string;
  contentStyle: (sizes: Sizes) => StyleProp<ViewStyle>;
  /** the field under which the quotation search lists its rows; none: no search */
  partyField?: string;
  /** checkbox fields: their flag and toggle, by key, from the form */
  checkboxes?: (form: F) => FormSectionsViewProps['checkboxes'];
  /**
   * The save button's test id and own layout; `whileBusy`: it is off and says "Saving..." while the loader
   * shows, not only while the save runs; `capsByStyle`: its text is kept as it is and drawn in capitals.
   */
  submit: { id: string; whileBusy?: boolean; capsByStyle?: boolean; button?: (sizes: Sizes) => Partial<ComponentProps<typeof Button>> };
}

export interface SectionedFormScreenProps<F extends SectionedScreenForm> extends SectionsExtras {
  screen: SectionedScreenDefinition<F>;
  form: F;
  /** further settings of every text field (e.g. its handle); the party field's search keys come on top */
  fieldExtras?: (key: string) => Record<string, unknown> | undefined;
  overlays?: ReactNode;
}

/**
 * A sectioned form's screen: the frame (scroll, loader, message dialog), its sections with the quotation
 * search under the party field, and the save button ("Save"/"Update", "Saving..."/"Updating..." in capitals).
 */
export function SectionedFormScreen<F extends SectionedScreenForm>(props: SectionedFormScreenProps<F>) {
  const { form, screen } = props;
  const { partyField, submit } = screen;
  const { t, locale } = useTranslation();
  const { gradients, sizes } = useTheme();
  const configKey = screen.configKey?.(form);
  // eslint-disable-next-line react-hooks/exhaustive-deps -- drawn again only for a new language or key
  const config = useMemo(() => screen.config(t, form), [screen, t, locale, configKey]);
  const saving = submit.whileBusy ? form.globalLoading : form.loading;
  const submitText = saveButtonText(t, form.isEditMode, saving);
  const fieldExtras = (key: string) => {
    const own = props.fieldExtras?.(key);
    return key === partyField ? { ...own, ...partySearchExtras(form, true) } : own;
  };

  return (
    <FormScreenFrame
      contentStyle={screen.contentStyle(sizes)}
      onOutsideTap={form.dismissKeyboardOnly}
      busy={form.globalLoading}
      overlays={props.overlays}
      dialog={{ visible: form.modalType === 'alert', message: form.modalMessage, onClose: form.closeModal }}
    >
      <FormSectionsView
        config={config}
        fieldContext={form.fieldContext}
        openSections={form.openSections}
        toggleSection={form.toggleSection}
        t={t}
        sectionGroup={screen.sectionGroup}
        checkboxes={props.checkboxes ?? screen.checkboxes?.(form)}
        renderSectionLead={props.renderSectionLead}
        renderSectionContent={props.renderSectionContent}
        fieldExtras={fieldExtras}
        renderAfterField={(key) => (key === partyField ? <PartySuggestions search={form} /> : null)}
        renderSubmit={() => (
          <Button id={submit.id} gradient={gradients.primary} disabled={saving} onPress={() => void form.save()} {...submit.button?.(sizes)}>
            <Text white bold transform="uppercase">
              {submit.capsByStyle ? submitText : submitText.toUpperCase()}
            </Text>
          </Button>
        )}
      />
    </FormScreenFrame>
  );
}
