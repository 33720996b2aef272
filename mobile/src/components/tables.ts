/** The state and territory names offered by `StateSelect`, in the order the sheet shows them. */
export const STATES: string[] = [
  'Andhra Pradesh (BEFORE DIVISION)',
  'Andhra Pradesh (NEWLY ADDED)',
  'Arunachal Pradesh',
  'Assam',
  'Bihar',
  'Chhattisgarh',
  'Goa',
  'Gujarat',
  'Haryana',
  'Himachal Pradesh',
  'Jharkhand',
  'Karnataka',
  'Kerala',
  'Madhya Pradesh',
  'Maharashtra',
  'Manipur',
  'Meghalaya',
  'Mizoram',
  'Nagaland',
  'Odisha',
  'Punjab',
  'Rajasthan',
  'Sikkim',
  'Tamil Nadu',
  'Telangana',
  'Tripura',
  'Uttar Pradesh',
  'Uttarakhand',
  'West Bengal',
  'Centre Jurisdiction',
  'Andaman and Nicobar Islands',
  'Dadra and Nagar Haveli and Daman and Diu',
  'New Delhi',
  'Jammu and Kashmir',
  'Lakshadweep',
  'Ladakh',
  'Puducherry',
  'Other Territory',
  'Chandigarh',
];

/**
 * Builds the English ordinal by looking at the last two digits before the last one. FLOOR calls it
 * with 1 to 100. The rule expects whole numbers from zero up: a negative remainder matches no case
 * and ends in "th".
 */
export function ordinal(n: number): string {
  const lastTwo = n % 100;
  // This test has to come before the switch: 11, 12 and 13 end in 1, 2 and 3 yet take "th". 12
  // returns "12th" here, while 22 passes on and becomes "22nd".
  if (lastTwo >= 11 && lastTwo <= 13) return `${n}th`;
  switch (n % 10) {
    case 1:
      return `${n}st`;
    case 2:
      return `${n}nd`;
    case 3:
      return `${n}rd`;
    default:
      return `${n}th`;
  }
}

/** "Ground", then "1st" to "100th". */
export const FLOOR: string[] = ['Ground', ...Array.from({ length: 100 }, (_, i) => ordinal(i + 1))];
