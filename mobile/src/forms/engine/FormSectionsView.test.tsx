/*
 * Checks how the sections view turns presses and typing into partial record changes, and when it
 * shows errors and closed sections. `draw` renders a small configuration with one open and one
 * closed section and returns the change handler's mock. The record is fixed for each drawing, so
 * the tests read the reported change and not an updated screen.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import type { FieldPropsContext } from './fieldProps';
import { FormSectionsView } from './FormSectionsView';
import type { FormSection } from './types';

/**
 * Ignores the key and returns the default text, so the queries below can use the labels written in
 * the configuration.
 */
const t = (_key: string, options?: { defaultValue?: string }) => options?.defaultValue ?? '';

const config: FormSection[] = [
  {
    type: 'collapsible',
    section: 'charges',
    title: 'Charges',
    fields: [
      { type: 'amount', keyName: 'packing_charge', keytype: 'packing_type', label: 'Packing Charge' },
      { type: 'select', keyName: 'gst_percent', label: 'GST Percent', options: [{ label: '0%', value: '0' }, { label: '18%', value: '18' }] },
      { type: 'select', keyName: 'any_restrictions', label: 'Any Restrictions?', options: [{ label: 'May be', value: 'May be' }] },
      { type: 'text', keyName: 'party_name', label: 'Party Name', placeholder: 'Enter Party Name' },
    ],
  },
  { type: 'collapsible', section: 'closed', title: 'Closed', fields: [{ type: 'text', keyName: 'hidden', label: 'Hidden', placeholder: 'Hidden field' }] },
  { type: 'submit_button' },
];

/**
 * `over` is spread last into the field context, so a test can replace any setting, as the last
 * test does to mark the form as submitted.
 */
function draw(record: Record<string, unknown>, over: Partial<FieldPropsContext> = {}) {
  const onChange = jest.fn();
  const ctx: FieldPropsContext = {
    record,
    isValid: {},
    errorMessages: { party_name: 'This field is required' },
    hasSubmitted: false,
    transformMap: { party_name: 'titlecase', any_restrictions: 'titlecase' },
    numericKeys: new Set(['gst_percent', 'packing_charge']),
    t,
    group: 'quote',
    isEditMode: false,
    numberField: 'quotation_number',
    spacing: 8,
    onChange,
    ...over,
  };
  render(
    <FormSectionsView
      config={config}
      fieldContext={ctx}
      openSections={{ charges: true, closed: false }}
      toggleSection={jest.fn()}
      t={t}
      sectionGroup="quoteform"
      renderSubmit={() => null}
    />,
  );
  return onChange;
}


it('stores a picked option as its value: a numeric list value as a number, no case rule', () => {
  // The stored 0 is a number while the option's value is '0'; the label "0%" must still show, so
  // zero may not be taken for an empty choice.
  const onChange = draw({ gst_percent: 0, any_restrictions: '', packing_type: '2', packing_charge: '500', party_name: '' });
  expect(screen.getByText('0%')).toBeTruthy();
  fireEvent.press(screen.getByTestId('gst_percent'));
  fireEvent.press(screen.getAllByTestId('gst_percent-row')[1]);
  // Row 1 is "18%". Its value '18' is reported as the number 18 because `gst_percent` is among the
  // numeric keys.
  expect(onChange).toHaveBeenLastCalledWith({ gst_percent: 18 });
  fireEvent.press(screen.getByTestId('any_restrictions'));
  fireEvent.press(screen.getAllByTestId('any_restrictions-row')[0]);
  // A title-case rule is set for this key, yet "May be" must arrive unchanged, since it has to
  // match the option's value.
  expect(onChange).toHaveBeenLastCalledWith({ any_restrictions: 'May be' });
});

it('empties the amount when its code becomes "1" and stores a typed amount as text', () => {
  const onChange = draw({ packing_type: '2', packing_charge: '500' });
  fireEvent.press(screen.getAllByTestId('Select')[0]);
  fireEvent.press(screen.getAllByTestId('Select-row')[0]);
  // Both keys arrive in a single call, so the code and the emptied amount cannot be stored apart.
  expect(onChange).toHaveBeenLastCalledWith({ packing_type: '1', packing_charge: '' });
  // The mock stored nothing, so the field still shows '500' and can be found by it. The typed
  // '750' stays text although the key is numeric.
  fireEvent.changeText(screen.getByDisplayValue('500'), '750');
  expect(onChange).toHaveBeenLastCalledWith({ packing_charge: '750' });
});

it('shows the error under a failed field only after the first submit, and builds no closed section', () => {
  // The error text is already in the context here, so its absence shows that a message alone is
  // not enough before a submit.
  draw({ party_name: '' });
  expect(screen.queryByText('This field is required')).toBeNull();
  expect(screen.queryByPlaceholderText('Hidden field')).toBeNull();
  draw({ party_name: '' }, { hasSubmitted: true, isValid: { party_name: false } });
  expect(screen.getByText('This field is required')).toBeTruthy();
});
