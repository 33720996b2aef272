/*
 * Puts the packing-list form on screen: a section config describes the fields,
 * `usePackingListForm` holds the state and actions, and the shared form engine draws them.
 * `PackingListForm` only decides when the form starts over, and `PackingListFormContent` wires the
 * hook to the frame, the sections and two overlays. Field edits go through
 * `fieldContext.onChange`, while rows are added and edited in the item modal. Deleting takes two
 * steps: a row's button stores its position and opens a dialog, and confirming there removes the
 * row by its id.
 */
import { useRoute } from '@react-navigation/native';
import React, { useMemo, useRef } from 'react';

import { Button, CustomModal, Text } from '../../components';
import { useTranslation } from '../../i18n';
import { useTheme } from '../../theme';
import { FormScreenFrame, PartySuggestions, partySearchExtras, saveButtonText } from '../engine/FormScreenFrame';
import { FormSectionsView } from '../engine/FormSectionsView';
import type { FieldPropsContext } from '../engine/fieldProps';
import type { FormSection, TFunction } from '../engine/types';
import { ItemManagementSection, PLItemDisplay } from './PackingListItems';
import { PLItemInputModal } from './PLItemInputModal';
import { PACKING_LIST_TRANSFORM_MAP } from './packingListRecord';
import { usePackingListForm } from './usePackingListForm';

/**
 * This form treats none of its general fields as numeric. One module-level set serves every
 * render, so its identity stays stable.
 */
const NO_NUMBERS: ReadonlySet<string> = new Set();

/**
 * Builds the sections in display order. The "*" is merely part of a label's text, while the
 * required fields are listed in `PACKING_LIST_REQUIRED`, so a change to one needs the same change
 * in the other and in the translations. `packageList` has no fields because `renderSectionContent`
 * fills it, matching on that section name.
 */
function packingListConfig(t: TFunction): FormSection[] {
  const text = (key: string, fallback: string) => t(`packingList.${key}`, { defaultValue: fallback });
  // The placeholder is set only when both its key and its text are given; `gr_date` passes neither
  // and gets undefined.
  const field = (type: 'text' | 'date', keyName: string, labelKey: string, label: string, placeholderKey?: string, placeholder?: string) => ({
    type,
    keyName,
    label: text(labelKey, label),
    placeholder: placeholderKey && placeholder ? text(placeholderKey, placeholder) : undefined,
  });
  return [
    {
      type: 'collapsible',
      section: 'generalDetails',
      title: text('generalDetails', 'General Details'),
      fields: [
        field('text', 'gr_number', 'grNumber', 'GR Number *', 'enterGrNumber', 'Enter GR number'),
        field('text', 'party_name', 'partyName', 'Party Name *', 'enterPartyName', 'Enter party name'),
        { ...field('text', 'party_phone', 'partyPhone', 'Party Phone', 'enterPartyPhone', 'Enter party phone'), keyboardType: 'phone-pad' },
        field('date', 'gr_date', 'grDate', 'GR Date *'),
        field('text', 'move_to', 'moveTo', 'Move To *', 'enterMoveTo', 'Enter destination'),
        field('text', 'move_from', 'moveFrom', 'Move From *', 'enterMoveFrom', 'Enter origin'),
        field('text', 'vehicle_no', 'vehicleNo', 'Vehicle No.', 'enterVehicleNo', 'Enter vehicle number'),
      ],
    },
    { type: 'collapsible', section: 'packageList', title: text('packageList', 'Package List'), fields: [] },
    { type: 'submit_button' },
  ];
}

/**
 * The packing-list form screen (route "PackingListForm"). Its form starts afresh when the screen is first
 * opened and whenever the route brings new parameters; coming back to it from another screen keeps its rows.
 */
export function PackingListForm() {
  const route = useRoute();
  // Kept in a ref so the count outlives re-renders without causing one.
  const opening = useRef({ params: route.params, count: 0 });
  // Compares by identity, so an equal but newly built params object also counts as new. Updating
  // during render gives the changed key to this same render: params A, A, B give keys 0, 0, 1, and
  // going back to A gives 2, a fresh form again.
  if (opening.current.params !== route.params) opening.current = { params: route.params, count: opening.current.count + 1 };
  return <PackingListFormContent key={opening.current.count} />;
}

/**
 * Separate from `PackingListForm` because a changed key resets only the keyed component and what
 * is below it; the counter has to live above that.
 */
function PackingListFormContent() {
  const logic = usePackingListForm();
  const { t, locale } = useTranslation();
  const { colors, gradients, sizes } = useTheme();
  // `locale` is a dependency as well as `t`, so the labels are rebuilt on a language change even
  // if `t` remains the same function.
  const config = useMemo(() => packingListConfig(t), [t, locale]);

  // Everything the engine needs to draw a general field. `numberField` and `isEditMode` go
  // together: the form's test expects `gr_number` to be read-only when a list is edited.
  const fieldContext: FieldPropsContext = {
    record: logic.packingListData,
    isValid: logic.isValid,
    errorMessages: logic.errorMessages,
    hasSubmitted: logic.hasSubmitted,
    transformMap: PACKING_LIST_TRANSFORM_MAP,
    numericKeys: NO_NUMBERS,
    t,
    group: 'packingList',
    isEditMode: logic.isEdit,
    numberField: 'gr_number',
    spacing: sizes.m,
    onChange: logic.handleChange,
  };

  const submitText = saveButtonText(t, logic.isEdit, logic.isLoading);

  // Shared by Cancel, the dialog's own close and a confirmed delete. Clearing the index as well
  // keeps an old position from lingering after the dialog is gone.
  const closeDelete = () => {
    logic.setShowDeleteModal(false);
    logic.setDeleteIndex(null);
  };
  // Goes from the stored position to the row and then to its id. With rows a, b and index 1, row b
  // is removed. A null index, or one with no row such as -1, removes nothing and just closes the
  // dialog.
  const confirmDelete = () => {
    const item = logic.deleteIndex === null ? undefined : logic.itemsList[logic.deleteIndex];
    if (item) logic.removeItem(item.id);
    closeDelete();
  };

  return (
    <FormScreenFrame
      contentStyle={{ padding: sizes.sm, paddingBottom: sizes.xl }}
      busy={logic.isLoading}
      dialog={{ visible: logic.modalType === 'alert', message: logic.modalMessage, onClose: logic.handleModalClose }}
      overlays={
        <>
          <PLItemInputModal
            visible={logic.showItemInputModal}
            onClose={logic.handleCancelItemInput}
            item={logic.currentItem}
            onItemChange={logic.handleCurrentItemChange}
            onSave={logic.handleSaveItem}
            hasLocalErrors={logic.hasItemInputErrors}
            sizes={sizes}
            colors={colors}
            t={t}
          />
          <CustomModal
            visible={logic.showDeleteModal}
            title={t('modal.confirmDelete', { defaultValue: 'Confirm Delete' })}
            message={t('modal.deleteItemConfirmation', { defaultValue: 'Are you sure you want to delete this item?' })}
            onClose={closeDelete}
            buttons={[
              { text: t('modal.cancel', { defaultValue: 'Cancel' }), onPress: closeDelete, variant: 'outlined' },
              { text: t('modal.delete', { defaultValue: 'Delete' }), onPress: confirmDelete, variant: 'danger' },
            ]}
          />
        </>
      }
    >
      <FormSectionsView
        config={config}
        fieldContext={fieldContext}
        openSections={logic.openSections}
        toggleSection={logic.toggleSection}
        t={t}
        sectionGroup="packingList"
        fieldExtras={(key) => (key === 'party_name' ? partySearchExtras(logic, false) : undefined)}
        renderAfterField={(key) => (key === 'party_name' ? <PartySuggestions search={logic} /> : null)}
        renderSectionContent={(section) =>
          section === 'packageList' ? (
            <ItemManagementSection
              items={logic.itemsList}
              onEditItem={logic.handleEditItem}
              onRemoveItem={(id) => {
                // The row reports its id but the hook keeps a position, so it is looked up here:
                // for ids a, b, c, deleting c stores 2. Nothing is removed until `confirmDelete`
                // runs.
                logic.setDeleteIndex(logic.itemsList.findIndex((item) => item.id === id));
                logic.setShowDeleteModal(true);
              }}
              onAddItem={logic.handleAddPackingListItem}
              ItemDisplayComponent={PLItemDisplay}
              sizes={sizes}
              colors={colors}
              gradients={gradients}
              t={t}
            />
          ) : null
        }
        renderSubmit={() => (
          <Button
            id="packing-list-submit"
            gradient={gradients.primary}
            disabled={logic.isLoading}
            onPress={() => void logic.handleSubmit()}
            marginTop={sizes.sm}
          >
            <Text white bold>
              {submitText.toUpperCase()}
            </Text>
          </Button>
        )}
      />
    </FormScreenFrame>
  );
}

export default PackingListForm;
