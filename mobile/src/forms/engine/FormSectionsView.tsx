/*
 * Draws a form from its configuration and holds no form state itself: record, open sections and
 * checkbox flags come from the caller, and changes go back as partial records. `FormSectionsView`
 * walks the entries, `EntryView` lays out a single field or a row, and `FieldView` picks the
 * control for the field's type. The optional render callbacks let a form add content around
 * sections and under fields without changing the configuration.
 */
import React, { type ReactNode } from 'react';
import { View } from 'react-native';

import {
  Amount,
  Checkbox,
  CollapsibleBlock,
  DateInput,
  Floor,
  Input,
  Number as NumberInput,
  Select,
  StateSelect,
  Text,
  Textarea,
} from '../../components';
import { useTheme } from '../../theme';
import { buildFieldProps, valueFromInput, type FieldPropsContext } from './fieldProps';
import { isRow, type FormField, type FormFieldEntry, type FormRecord, type FormSection, type TFunction } from './types';

export interface FormSectionsViewProps {
  config: readonly FormSection[];
  /** field settings shared by every field (record, marks, rules, change handler) */
  fieldContext: FieldPropsContext;
  openSections: Record<string, boolean>;
  toggleSection: (section: string) => void;
  t: TFunction;
  /** translation group of section titles, e.g. "quoteform" */
  sectionGroup: string;
  /** the save button, drawn where the configuration has its `submit_button` entry */
  renderSubmit?: () => ReactNode;
  /** extra content of a section after its fields (e.g. the package list) */
  renderSectionContent?: (section: string) => ReactNode;
  /** extra content of a section before its fields (e.g. a checklist) */
  renderSectionLead?: (section: string) => ReactNode;
  /** extra properties of a text field (e.g. key and blur handlers of the search field) */
  fieldExtras?: (keyName: string) => Record<string, unknown> | undefined;
  /** drawn right under a field (e.g. the search list) */
  renderAfterField?: (keyName: string) => ReactNode;
  /** checkbox fields: their flag and toggle, by key */
  checkboxes?: Record<string, { checked: boolean; onToggle: () => void }>;
}

/**
 * The negative top margin pulls the message up by `sizes.s`, into the gap the field leaves below
 * itself. Empty text draws nothing, so a valid field takes no extra room.
 */
function ErrorText({ text }: { text: string }) {
  const { sizes } = useTheme();
  if (!text) return null;
  return (
    <Text danger size={sizes.s + 4} style={{ marginTop: -sizes.s, marginBottom: sizes.s }}>
      {text}
    </Text>
  );
}

/**
 * Builds the shared settings once, then adds to them by type: `common` suits the pickers, and
 * `textSettings` adds marks, editing and the text change handler. Every type ends with the same
 * error line and after-field content.
 */
function FieldView({ field, props }: { field: FormField; props: FormSectionsViewProps }) {
  const { fieldContext: ctx, t } = props;
  const settings = buildFieldProps(ctx, field.keyName, field.label, field.placeholder ?? '');
  // These reach the text, number and textarea controls only. They are spread last there, so an
  // extra such as `onKeyPress` is added and one named like a setting replaces it.
  const extras = props.fieldExtras?.(field.keyName) ?? {};
  const common = {
    id: settings.id,
    label: settings.label,
    placeholder: settings.placeholder,
    marginBottom: settings.style.marginBottom,
  };
  const textSettings = {
    ...common,
    value: settings.value,
    danger: settings.danger,
    success: settings.success,
    editable: settings.editable,
    selectTextOnFocus: settings.selectTextOnFocus,
    onChangeText: settings.handleValueChange,
  };
  // A picked option is stored as its value: case rules are for typed text only.
  const pick = (value: string | number) =>
    ctx.onChange({ [field.keyName]: valueFromInput(field.keyName, String(value), ctx.numericKeys, {}) });
  const stored = ctx.record[field.keyName];
  // Only null and undefined become ''. A stored 0 stays 0 and can still match the option "0%",
  // which a plain falsy test would lose.
  const selected = stored === undefined || stored === null ? '' : (stored as string | number);
  let body: ReactNode;
  switch (field.type) {
    case 'text':
      body = <Input {...textSettings} keyboardType={field.keyboardType ?? 'default'} {...extras} />;
      break;
    case 'number':
      // The record's own value replaces the prepared one, so the control receives a number as a
      // number, or null when nothing is stored.
      body = (
        <NumberInput
          {...textSettings}
          value={ctx.record[field.keyName] as string | number | null | undefined}
          mode={field.numberMode ?? 'decimal'}
          keyboardType="numeric"
          {...extras}
        />
      );
      break;
    case 'textarea':
      body = <Textarea {...textSettings} numberOfLines={field.numberOfLines ?? 3} {...extras} />;
      break;
    case 'date':
      body = <DateInput {...common} value={settings.value} onChangeText={settings.handleValueChange} />;
      break;
    case 'select':
      // Options are copied into a new array, empty when the field lists none, so the
      // configuration's own list is not handed to the control.
      body = (
        <Select
          {...common}
          options={[...(field.options ?? [])]}
          selectedValue={selected}
          onValueChange={pick}
        />
      );
      break;
    case 'stateselect':
      body = <StateSelect {...common} selectedValue={settings.value} onValueChange={pick} />;
      break;
    case 'floor':
      body = <Floor {...common} selectedValue={settings.value} onValueChange={pick} />;
      break;
    case 'checkbox': {
      // Checkbox state lives outside the record. A key without an entry in `checkboxes` is drawn
      // unchecked, and pressing it does nothing.
      const flag = props.checkboxes?.[field.keyName];
      body = (
        <View style={{ flexDirection: 'row', alignItems: 'center', marginBottom: common.marginBottom }}>
          <Checkbox id={field.keyName} checked={flag?.checked ?? false} onPress={() => flag?.onToggle()} />
          <Text style={{ marginLeft: 8 }}>{field.label}</Text>
        </View>
      );
      break;
    }
    case 'amount': {
      // An amount field spans two record keys: `keytype` names the one holding the code, `keyName`
      // the one holding the amount. For packing these are `packing_type` and `packing_charge`.
      const codeKey = field.keytype ?? '';
      const code = ctx.record[codeKey];
      body = (
        <Amount
          label={t(`${ctx.group}.${field.keyName}`, { defaultValue: field.label })}
          selectValue={code as string | number | null | undefined}
          numberValue={ctx.record[field.keyName] as string | number | null | undefined}
          onSelectChange={(value) => {
            const partial: FormRecord = { [codeKey]: value };
            // Code 1, as number or text, also empties the amount, in the same change: choosing it
            // over '2' with '500' reports `{ packing_type: '1', packing_charge: '' }`. Other codes
            // leave the amount out of the change, so it is kept.
            if (String(value) === '1') partial[field.keyName] = '';
            ctx.onChange(partial);
          }}
          onNumberChange={(text) => ctx.onChange({ [field.keyName]: text })}
          marginBottom={common.marginBottom}
        />
      );
      break;
    }
    // An unknown type draws no control, but its error and after-field content still follow.
    default:
      body = null;
  }
  return (
    <>
      {body}
      <ErrorText text={settings.error} />
      {props.renderAfterField?.(field.keyName)}
    </>
  );
}

/**
 * Fields in a row share the width equally. The gap goes after each field but the last: with three
 * fields, indexes 0 and 1 get `sizes.s` and index 2 gets 0, so the row ends flush with single
 * fields.
 */
function EntryView({ entry, props }: { entry: FormFieldEntry; props: FormSectionsViewProps }) {
  const { sizes } = useTheme();
  if (!isRow(entry)) return <FieldView field={entry} props={props} />;
  return (
    <View style={{ flexDirection: 'row' }}>
      {entry.fields.map((field, index) => (
        <View key={field.keyName} style={{ flex: 1, marginRight: index < entry.fields.length - 1 ? sizes.s : 0 }}>
          <FieldView field={field} props={props} />
        </View>
      ))}
    </View>
  );
}

/** Draws a form screen's configuration with the kit: collapsible sections of fields and rows, and the save button. */
export function FormSectionsView(props: FormSectionsViewProps) {
  const { config, openSections, toggleSection, t, sectionGroup } = props;
  return (
    <>
      {config.map((entry, index) => {
        // The save button has no section name, so its key comes from its position. Without
        // `renderSubmit` the entry draws nothing.
        if (entry.type === 'submit_button') {
          return <React.Fragment key={`submit-${index}`}>{props.renderSubmit?.()}</React.Fragment>;
        }
        // Only an explicit true opens a section; a name missing from `openSections` counts as
        // closed. The lead and content callbacks below are called for closed sections too, so they
        // should stay cheap and free of side effects.
        const open = openSections[entry.section] === true;
        return (
          <CollapsibleBlock
            key={entry.section}
            title={t(`${sectionGroup}.${entry.section}`, { defaultValue: entry.title })}
            isOpen={open}
            onToggle={() => toggleSection(entry.section)}
          >
            {props.renderSectionLead?.(entry.section)}
            {entry.fields.map((field, i) => (
              <EntryView key={isRow(field) ? `row-${i}` : field.keyName} entry={field} props={props} />
            ))}
            {props.renderSectionContent?.(entry.section)}
          </CollapsibleBlock>
        );
      })}
    </>
  );
}

export default FormSectionsView;
