/*
 * Checks the invoice form's data and rules without rendering a component: the starting record, the
 * field validator, the consignor copy, the quotation import and the section layout. The cases
 * mostly take a fresh `invoiceInitialState()`, override a few fields and pass the result to a
 * single function, so a failure points at that function. `toEqual` is used where a patch may hold
 * nothing beyond the listed fields, `toMatchObject` where the other fields do not matter.
 */
import { syncConsignorWithBillTo } from './consignorCopy';
import { invoiceFormConfig, invoiceOptions } from './invoiceConfig';
import { importFromRow } from '../engine/search';
import { today } from '../engine/text';
import { INVOICE_IMPORT_MAP } from './invoiceImport';
import { INVOICE_KEYS, invoiceInitialState } from './invoiceRecord';
import { invoiceFieldValidator } from './invoiceRules';

/**
 * Stands in for the translator: a call that carries a default text gets that text back, any other
 * call gets its key. That is why the messages asserted below read like `validation.required`.
 */
const t = (key: string, options?: { defaultValue?: string }) => options?.defaultValue ?? key;

describe('invoiceInitialState', () => {
  // `Object.keys` lists string keys in insertion order, so comparing it with `INVOICE_KEYS` checks
  // the order as well as the set. A new field has to be added to the key list and to the count
  // here.
  it('builds the 78 fields in key order with the defaults an untouched invoice is saved with', () => {
    const record = invoiceInitialState();
    expect(Object.keys(record)).toEqual([...INVOICE_KEYS]);
    expect(INVOICE_KEYS).toHaveLength(78);
    expect(record).toMatchObject({
      type_of_shipment: 'House Hold Goods',
      moving_path: 'By Road',
      gst_paid_by: 'Consignee',
      reveres_charge: 'NO',
      weight_unit: 'KG',
      copy_consignor_details: '1',
      gst_percent: '18',
      gst_in_out: '5',
      gst_type: '1',
      surcharge_type: '1',
      surcharge_percent: '0',
      insurance_type: '3',
      insurance_percent: '3',
      ins_gst_percent: '0',
      vehicle_insurance_type: '4',
      vehicle_insurance_percent: '3',
      vehicle_ins_gst_percent: '0',
      packing_type: '1',
      un_packing_type: '1',
      loading_type: '1',
      un_loading_type: '1',
      packing_material_charge_type: '1',
      invoice_number: '',
      discount: '',
      invoice_date: today(),
      delivery_date: today(),
    });
  });

  // Each option list is keyed by the field it belongs to. A default missing from its list would
  // leave the select unable to show the value an untouched invoice holds; `String` is there
  // because the options compare as text.
  it('gives every default a value its select offers', () => {
    const record = invoiceInitialState();
    const options = invoiceOptions(t);
    for (const [key, list] of Object.entries(options)) {
      expect(list.map((option) => option.value)).toContain(String(record[key as keyof typeof record]));
    }
  });
});

describe('invoice field rules', () => {
  const validate = invoiceFieldValidator(t);
  // Columns are field, value and expected outcome. Numbers are checked as text, so 400001 passes
  // the six-digit rule, and a name of three blanks fails as empty. For amounts a leading number is
  // enough, which lets "15 rupees" through while "abc" fails. `company_name` and `status` show
  // that a key without a rule accepts any text.
  it.each([
    ['invoice_number', '', false],
    ['bill_to_name', '   ', false],
    ['bill_to_name', 'Asha', true],
    ['bill_to_phone', '', true],
    ['bill_to_phone', '9876543210', true],
    ['bill_to_phone', '98765 43210', false],
    ['consignee_phone', '987654321', false],
    ['bill_to_gstin', '22AAAAA0000A1Z5', true],
    ['consignor_gstin', '22AAAAA0000A1Z', false],
    ['bill_to_gstin', '22aaaaa0000a1z5', false],
    ['consignee_pincode', '11000', false],
    ['bill_to_pincode', 400001, true],
    ['freight_charge', '12.5', true],
    ['freight_charge', '15 rupees', true],
    ['total_weight', 'abc', false],
    ['gst_percent', 0, true],
    ['discount', '10%', true],
    ['discount', '12.5%', true],
    ['discount', '10', true],
    ['discount', '5 off', true],
    ['discount', 'abc', false],
    ['company_name', '###', true],
    ['status', 'anything', true],
  ])('%s = %p passes: %p', (key, value, passes) => {
    expect(validate(key, value).isValid).toBe(passes);
  });

  it('names the failed rule', () => {
    expect(validate('bill_to_name', '').message).toBe('validation.required');
    expect(validate('bill_to_phone', '123').message).toBe('validation.invalidPhone');
    expect(validate('discount', 'abc').message).toBe('validation.invalidDiscount');
  });
});

describe('syncConsignorWithBillTo', () => {
  // The other bill-to and consignor fields are both empty here, so they do not differ and stay out
  // of the patch. The tick goes from "0" to "1" as part of the same patch.
  it('copies every differing bill-to field and marks the copy', () => {
    const record = { ...invoiceInitialState(), bill_to_name: 'Asha Rao', bill_to_city: 'Pune', consignor: 'Old', copy_consignor_details: '0' };
    expect(syncConsignorWithBillTo(record)).toEqual({ consignor: 'Asha Rao', consignor_city: 'Pune', copy_consignor_details: '1' });
  });

  // Deleting the key tests a record that lacks the field, as opposed to holding "". The tick is
  // already "1", so the patch leaves it out; when nothing differs at all, the result is null and
  // not an empty object.
  it('uses the empty text for an absent bill-to field and changes nothing on a copy', () => {
    const record: Record<string, unknown> = { ...invoiceInitialState(), consignor: 'x' };
    delete record.bill_to_name;
    expect(syncConsignorWithBillTo(record)).toEqual({ consignor: '' });
    const copy = { ...invoiceInitialState(), bill_to_name: 'A', consignor: 'A' };
    expect(syncConsignorWithBillTo(copy)).toBeNull();
  });
});

describe('invoice import map', () => {
  // A quotation with gaps on purpose: an empty GST number, a numeric 0 for the GST rate, and a
  // discount and a vehicle insurance type that must not reach the invoice.
  const row = {
    party_name: 'Ravi Kumar',
    party_phone: '9876543210',
    party_gst_no: '',
    origin_city: 'Pune',
    origin_pincode: 411001,
    destination_city: 'Delhi',
    moving_type: 'Office Shifting',
    gst_percent: 0,
    freight_charge: 12000,
    discount: '10%',
    vehicle_insurance_type: '1',
    customer_id: 'C7',
  };

  it('maps the quotation, keeps 0 values and keeps current values where the quotation has none', () => {
    const current = { ...invoiceInitialState(), bill_to_gstin: '22AAAAA0000A1Z5', consignee_gstin: 'X', discount: '5' };
    // The null stands for "no lorry receipt found". `lr_number` then keeps its current empty text,
    // and `moving_path`, absent from the row, keeps the default "By Road".
    const merged = importFromRow(INVOICE_IMPORT_MAP, row, null, current);
    expect(merged).toMatchObject({
      bill_to_name: 'Ravi Kumar',
      consignee: 'Ravi Kumar',
      bill_to_phone: '9876543210',
      consignee_phone: '9876543210',
      bill_to_gstin: '22AAAAA0000A1Z5',
      consignee_gstin: 'X',
      bill_to_city: 'Pune',
      move_from: 'Pune',
      bill_to_pincode: 411001,
      move_to: 'Delhi',
      consignee_city: 'Delhi',
      type_of_shipment: 'Office Shifting',
      gst_percent: 0,
      freight_charge: 12000,
      customer_id: 'C7',
      moving_path: 'By Road',
      lr_number: '',
    });
    // These keys must be absent from the result, not merely unchanged, so that merging it into the
    // record cannot touch them. The row does offer a discount of "10%", yet the form's "5"
    // survives.
    for (const untouched of ['discount', 'vehicle_insurance_type', 'vehicle_insurance_percent', 'vehicle_ins_gst_percent', 'dec_val_of_vehicle', 'company_name', 'invoice_date', 'consignor']) {
      expect(merged).not.toHaveProperty(untouched);
    }
  });

  it('fills the LR fields from the lorry receipt where it has values', () => {
    // The receipt's description is empty, so the text already in the form wins, while its "MT"
    // replaces the default "KG".
    const current = { ...invoiceInitialState(), package_description: 'kept' };
    const lr = { truck_number: 'MH12AB1234', number_of_packages: 42, package_description: '', actual_weight: 850, weight_unit: 'MT' };
    expect(importFromRow(INVOICE_IMPORT_MAP, { ...row, lr_number: 'LR0003' }, lr, current)).toMatchObject({
      lr_number: 'LR0003',
      vehicle_number: 'MH12AB1234',
      package: 42,
      package_description: 'kept',
      total_weight: 850,
      weight_unit: 'MT',
    });
  });
});

describe('invoiceFormConfig', () => {
  it('has eight sections and the save button, the consignor section led by its tick', () => {
    const config = invoiceFormConfig(t);
    expect(config.map((entry) => (entry.type === 'collapsible' ? entry.section : entry.type))).toEqual([
      'invoiceDetails',
      'billingDetails',
      'consignorDetails',
      'consigneeDetails',
      'chargeDetails',
      'gstOtherDetails',
      'insuranceGoodsDetails',
      'insuranceVehicleDetails',
      'submit_button',
    ]);
    const consignor = config[2];
    // The `type` check narrows the entry for the compiler; if the section were not collapsible,
    // the expression would be `false` and the match would fail.
    expect(consignor.type === 'collapsible' && consignor.fields[0]).toMatchObject({ type: 'checkbox', label: 'Same as Bill To Details' });
  });

  // 10 divided by 0.25 is 40 steps, plus the entry for 0, gives 41 rates; index 40 is therefore 40
  // × 0.25 = 10.
  it('offers insurance rates 0 to 10 in quarter steps', () => {
    const rates = invoiceOptions(t).insurance_percent;
    expect(rates).toHaveLength(41);
    expect(rates.slice(0, 3)).toEqual([
      { label: '0%', value: '0' },
      { label: '0.25%', value: '0.25' },
      { label: '0.5%', value: '0.5' },
    ]);
    expect(rates[40]).toEqual({ label: '10%', value: '10' });
  });
});
