/**
 * Varied, realistic records for the benchmarks: names in English and Hindi, addresses and remarks of
 * every length, optional fields now present and now absent, 1-30 item lines, amounts across the range.
 * Seeded, so every run measures the same data.
 */

export type Rng = () => number;

/**
 * The whole state is one 32-bit number held in the closure, so two generators made from the same
 * seed give the same sequence without disturbing each other. A generator passed from record to
 * record carries on where it stood, so the order of the calls decides the data.
 */
export function seeded(seed: number): Rng {
  // `>>> 0` turns the seed into an unsigned 32-bit whole number: 1000 stays 1000, -1 becomes
  // 4294967295 and 1.5 becomes 1.
  let a = seed >>> 0;
  return () => {
    // The state moves by a fixed odd step and wraps at 32 bits, so it passes through all 2^32
    // values before it repeats. The steps below scramble a copy and leave the state alone.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the exact low 32 bits of the product; a plain `*` would round them away once
    // the product passes 2^53.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The XOR gives a signed number, so it is made unsigned before the division. The result is at
    // least 0 and below 1; pick and int rely on 1 being out of reach.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Takes one draw. An entry listed twice is twice as likely, which callers use as a weight: 'KG'
 * fills two of the four places for weight_unit. An empty list would give undefined in spite of the
 * `!`.
 */
const pick = <T>(rng: Rng, list: readonly T[]): T => list[Math.floor(rng() * list.length)]!;
/**
 * Both ends are included: for 1 to 30, a draw of 0 gives 1 and a draw of 0.99 gives 1 +
 * floor(29.7) = 30.
 */
const int = (rng: Rng, min: number, max: number) => min + Math.floor(rng() * (max - min + 1));
/**
 * `value` is a function so that its draws happen only when the field is present. The number of
 * draws per record therefore varies, though not between two runs with the same seed. An absent
 * field is '' unless the caller passes another value, such as 0 for a charge.
 */
const maybe = <T>(rng: Rng, p: number, value: () => T, otherwise: T | '' = ''): T | '' => (rng() < p ? value() : otherwise);

/**
 * The length and order of these lists are part of the data: adding or moving an entry changes what
 * a given seed produces, and figures from before and after are then of different records.
 */
const FIRST = ['Ravi', 'Sunita', 'Amit', 'Priya', 'Mohammed', 'Gurpreet', 'Lakshmi', 'Arjun', 'Fatima', 'Vikram', 'Anjali', 'Suresh', 'Deepa', 'Rahul', 'Kavita', 'Joseph', 'Meera', 'Harish', 'Nandini', 'Imran'];
const LAST = ['Kumar', 'Sharma', 'Patel', 'Reddy', 'Iyer', 'Singh', 'Khan', 'Das', 'Nair', 'Gupta', 'Mehta', 'Fernandes', 'Chatterjee', 'Yadav', 'Joshi', 'Pillai'];
const HINDI = ['राम कुमार', 'सुनीता देवी', 'अमित शर्मा', 'प्रिया पटेल', 'विक्रम सिंह', 'श्री गणेश ट्रेडर्स', 'लक्ष्मी एंटरप्राइजेज'];
const FIRMS = ['Traders', 'Enterprises', 'Logistics', 'Industries', 'Agencies', 'Exports', 'Textiles', 'Pharma', 'Steel Works', 'Electronics'];
/**
 * `pin` holds the first four digits, and the records add two more. `gst` is the prefix of a GSTIN
 * and stays a string, because '07' as a number would lose its zero.
 */
const PLACES: ReadonlyArray<[city: string, state: string, pin: string, gst: string]> = [
  ['Pune', 'Maharashtra', '4110', '27'], ['Mumbai', 'Maharashtra', '4000', '27'], ['New Delhi', 'Delhi', '1100', '07'],
  ['Chennai', 'Tamil Nadu', '6000', '33'], ['Kolkata', 'West Bengal', '7000', '19'], ['Bengaluru', 'Karnataka', '5600', '29'],
  ['Hyderabad', 'Telangana', '5000', '36'], ['Jaipur', 'Rajasthan', '3020', '08'], ['Ahmedabad', 'Gujarat', '3800', '24'],
  ['Lucknow', 'Uttar Pradesh', '2260', '09'], ['Kochi', 'Kerala', '6820', '32'], ['Guwahati', 'Assam', '7810', '18'],
  ['Indore', 'Madhya Pradesh', '4520', '23'], ['Chandigarh', 'Chandigarh', '1600', '04'], ['Bhubaneswar', 'Odisha', '7510', '21'],
];
const STREETS = ['MG Road', 'Station Road', 'Nehru Nagar', 'Sector 17', 'Gandhi Chowk', 'Industrial Estate Phase II', 'Lake View Apartments', 'Ring Road', 'Old Market', 'Shivaji Park'];
const GOODS = ['Old and Used Household Goods For Personal Usage Only, Not For Sale', 'Office furniture and files', 'Electronic goods in original cartons', 'Machinery spare parts', 'Textile bales', 'Medicines (cold chain not required)', 'Two-wheeler', 'Books and stationery'];
/**
 * The double quote in 'LED TV 55"' has to be escaped wherever an item is written as JSON.
 */
const ITEMS = ['Sofa set', 'Double bed', 'Wardrobe', 'Refrigerator', 'Washing machine', 'LED TV 55"', 'Dining table with 6 chairs', 'Cartons - kitchen', 'Cartons - books', 'Study table', 'Air conditioner', 'Bicycle', 'Plants', 'Microwave', 'Mattress', 'Shoe rack', 'Pooja mandir', 'Almirah (steel)'];
/**
 * The empty entry makes about one remark in six blank, on top of any chance the caller applies.
 */
const REMARKS = ['', 'Handle with care', 'Deliver after 10 AM only; call consignee before arrival', 'Fragile items marked in red. Glass top packed separately in wooden crate.', 'Society permits loading only between 9 AM and 6 PM. Lift not available for heavy items, use stairs.', 'ग्राहक को पहले फोन करें'];

/**
 * About one name in eight is in Devanagari, where a character takes three bytes in UTF-8, so byte
 * counts run ahead of character counts.
 */
const name = (rng: Rng) => (rng() < 0.12 ? pick(rng, HINDI) : `${pick(rng, FIRST)} ${pick(rng, LAST)}`);
/**
 * Half are a surname with a trade, such as "Patel Traders"; the rest fall back to name(), so about
 * 6% (0.5 × 0.12) come from the Hindi list.
 */
const firm = (rng: Rng) => (rng() < 0.5 ? `${pick(rng, LAST)} ${pick(rng, FIRMS)}` : name(rng));
const phone = (rng: Rng) => {
  // The padding keeps the number at ten digits when the second draw is small: 7 and 42 give
  // 7000000042.
  const digits = `${int(rng, 6, 9)}${String(int(rng, 0, 999_999_999)).padStart(9, '0')}`;
  // The plain form is listed twice and so makes up half of the numbers; the others look like "+91
  // 70000 00042" and "+91-7000000042".
  return pick(rng, [digits, `+91 ${digits.slice(0, 5)} ${digits.slice(5)}`, `+91-${digits}`, digits]);
};
/**
 * Gives 15 characters with the state's code in front, for example 27APCDE1234F1Z5. The last digit
 * is drawn like the others, not computed from them.
 */
const gstin = (rng: Rng, state: string) => `${state}${'ABCDEFGHJK'[int(rng, 0, 9)]}${'PQRSTU'[int(rng, 0, 5)]}CDE${int(rng, 1000, 9999)}F1Z${int(rng, 1, 9)}`;
const address = (rng: Rng) => {
  const base = `${int(rng, 1, 999)}, ${pick(rng, STREETS)}`;
  // Two in five addresses are long and contain a line break, so whatever writes or counts lines
  // meets a "\n" inside a value.
  return rng() < 0.4 ? `${base}, Near ${pick(rng, STREETS)}, Opp. ${pick(rng, FIRMS)} Building\n${pick(rng, STREETS)}` : base;
};
/**
 * Days stop at 28, so every month gives a valid date without a table of month lengths.
 */
const date = (rng: Rng) => `2026-${String(int(rng, 1, 12)).padStart(2, '0')}-${String(int(rng, 1, 28)).padStart(2, '0')}`;
/**
 * About three in ten amounts are strings and the rest numbers, over the same range from 0 to
 * `max`, so code reading these fields has to take both.
 */
const amount = (rng: Rng, max: number) => (rng() < 0.3 ? String(int(rng, 0, max)) : int(rng, 0, max));

/**
 * Builds one LR from the generator's next draws. Fields are evaluated in the order they are
 * written, so adding, removing or moving one that draws changes the fields after it and every
 * later record from the same generator.
 */
export function lrRecord(rng: Rng): Record<string, unknown> {
  // Origin and destination are drawn independently and can be the same place. State, pincode and
  // GSTIN prefix come from the same entry as the city, so they agree with each other.
  const [fromCity, fromState, fromPin, fromGst] = pick(rng, PLACES);
  const [toCity, toState, toPin, toGst] = pick(rng, PLACES);
  const freight = int(rng, 2000, 250_000);
  // Paid is at most the freight, so the amount to pay cannot be negative and the two add up to the
  // total: 10,000 with 3,500 paid leaves 6,500.
  const paid = int(rng, 0, freight);
  // Drawn once and used for all the insurance fields, so a record has either the full set or "Not
  // Insured" with blanks.
  const insured = rng() < 0.6;
  return {
    lr_date: date(rng), risk_type: pick(rng, ["AT OWNER'S RISK", "AT CARRIER'S RISK"]), truck_number: `${pick(rng, ['MH', 'DL', 'KA', 'TN', 'GJ', 'RJ'])}${int(rng, 1, 50)}${pick(rng, ['AB', 'CX', 'GT', 'Q'])}${int(rng, 1000, 9999)}`,
    pickup_location: fromCity, delivery_location: toCity, driver_name: name(rng), driver_mobile: phone(rng),
    driver_license: maybe(rng, 0.7, () => `MH${int(rng, 10, 99)}${int(rng, 2000, 2024)}${int(rng, 1_000_000, 9_999_999)}`),
    goods_value: amount(rng, 5_000_000), invoice_number: maybe(rng, 0.6, () => `INV/${int(rng, 24, 26)}/${int(rng, 1, 9999)}`), invoice_date: maybe(rng, 0.6, () => date(rng)),
    eway_bill_number: maybe(rng, 0.5, () => String(int(rng, 100_000_000, 999_999_999))), eway_bill_generate_date: maybe(rng, 0.5, () => date(rng)),
    eway_bill_expire_date: maybe(rng, 0.5, () => date(rng)), eway_bill_validity: maybe(rng, 0.5, () => `${int(rng, 1, 15)} days`),
    consignor_name: firm(rng), consignor_phone: phone(rng), consignor_gst: maybe(rng, 0.7, () => gstin(rng, fromGst)), consignor_country: 'India',
    consignor_state: fromState, consignor_city: fromCity, consignor_pincode: `${fromPin}${String(int(rng, 1, 99)).padStart(2, '0')}`, consignor_address: address(rng),
    consignee_name: firm(rng), consignee_phone: phone(rng), consignee_gst: maybe(rng, 0.7, () => gstin(rng, toGst)), consignee_country: 'India',
    consignee_state: toState, consignee_city: toCity, consignee_pincode: `${toPin}${String(int(rng, 1, 99)).padStart(2, '0')}`, consignee_address: address(rng),
    number_of_packages: int(rng, 1, 400), package_description: pick(rng, GOODS), actual_weight: int(rng, 50, 20_000),
    weight_unit: pick(rng, ['KG', 'KG', 'MT', 'CBM']), charged_weight: int(rng, 50, 20_000), weight_unit_charged: 'KG',
    receive_package_description: maybe(rng, 0.4, () => 'ALL ITEMS RECEIVED IN GOOD CONDITION'), remark: pick(rng, REMARKS),
    freight_to_be_billed: 0, freight_paid: paid, freight_to_pay: freight - paid, freight_total: freight,
    loading_charges: amount(rng, 5000), unloading_charges: amount(rng, 5000), st_charges: maybe(rng, 0.2, () => int(rng, 50, 500), 0), other_charges: maybe(rng, 0.3, () => int(rng, 100, 3000), 0),
    lr_cn_charges: pick(rng, [0, 50, 100, 150]), gst_in_out: pick(rng, ['1', '3', '4', '5']), gst_percent: pick(rng, ['0', '5', '12', '18']), gst_type: pick(rng, ['1', '2', '3']),
    gst_paid_by: pick(rng, ['CONSIGNOR', 'CONSIGNEE', 'CARRIER', 'Transporter', 'Exempted']),
    material_insurance: insured ? 'Insured' : 'Not Insured', insurance_company: insured ? pick(rng, ['National Insurance', 'New India Assurance', 'ICICI Lombard', 'Bajaj Allianz']) : '',
    insurance_policy_number: insured ? `POL${int(rng, 100_000, 999_999)}` : '', insurance_date: insured ? date(rng) : '', insurance_amount: insured ? int(rng, 500, 50_000) : '',
    insurance_risk: insured ? pick(rng, ['All risks', 'Fire and theft', 'Transit only']) : '',
    demurrage_charges: maybe(rng, 0.4, () => int(rng, 100, 2000)), demurrage_charges_per_day: pick(rng, ['Per Day', 'Per Hour']),
    demurrage_charges_applicable_after_days: pick(rng, ['1Hour', '4Hour', '1Day', '2Day', 'More Than 5 Day']),
  };
}

/**
 * Builds one quotation by the same rule as lrRecord: the order of the draws is part of the data.
 * The load benchmark also sends these records as the bodies of its saves.
 */
export function quoteRecord(rng: Rng): Record<string, unknown> {
  const [fromCity, fromState, fromPin] = pick(rng, PLACES);
  const [toCity, toState, toPin] = pick(rng, PLACES);
  // The number of lines, 1 to 30, does most to vary a record's size. Ids count from l0 and item_no
  // from 1, while qty and value are strings.
  const lines = Array.from({ length: int(rng, 1, 30) }, (_, i) => ({
    id: `l${i}`, item_no: i + 1, item: pick(rng, ITEMS), qty: String(int(rng, 1, 6)), value: String(int(rng, 0, 80_000)), item_remark: rng() < 0.2 ? pick(rng, REMARKS) : '',
  }));
  // package_list is a JSON string inside the record, so serialising the record escapes it a second
  // time: the quote in 55" is \" in the list and \\\" in the request body.
  return {
    quotation_date: date(rng), moving_type: pick(rng, ['House Hold Goods', 'Office Shifting', 'Car Transport', 'Bike Transport']),
    packing_date: maybe(rng, 0.6, () => date(rng)), moving_date: maybe(rng, 0.6, () => date(rng)), load_type: pick(rng, ['Full Load', 'Part Load']),
    vehicle_type: pick(rng, ['Tempo', '14 ft truck', '19 ft truck', '32 ft container']),
    party_name: name(rng), party_phone: phone(rng), party_email: maybe(rng, 0.5, () => `client${int(rng, 1, 99_999)}@example.in`),
    origin_city: fromCity, origin_state: fromState, origin_pincode: `${fromPin}${String(int(rng, 1, 99)).padStart(2, '0')}`, origin_address: address(rng), origin_floor: String(int(rng, 0, 14)),
    destination_city: toCity, destination_state: toState, destination_pincode: `${toPin}${String(int(rng, 1, 99)).padStart(2, '0')}`, destination_address: address(rng),
    freight_charge: int(rng, 3000, 400_000), packing_type: pick(rng, ['1', '2']), packing_charge: String(int(rng, 0, 30_000)), loading_type: pick(rng, ['1', '2']), loading_charge: String(int(rng, 0, 8000)),
    gst_in_out: pick(rng, ['1', '2', '3', '5']), gst_type: pick(rng, ['1', '2']), gst_percent: pick(rng, ['5', '18']), discount: maybe(rng, 0.3, () => String(int(rng, 100, 5000))),
    insurance_type: pick(rng, ['1', '2', '3', '4']), insurance_percent: pick(rng, ['1', '2', '2.5', '3']), dec_val_of_goods: int(rng, 50_000, 3_000_000),
    special_needs: pick(rng, REMARKS), package_list: JSON.stringify(lines),
  };
}
