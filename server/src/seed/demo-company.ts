/** The demo company's profile: a mid-sized packers-and-movers firm in Pune. */
export const DEMO_COMPANY_NAME = 'Shree Ganesh Packers & Movers';

/**
 * The date is taken in UTC, so close to midnight it can differ from the local calendar day.
 */
function isoDate(date: Date): string {
  return date.toISOString().slice(0, 10);
}

/**
 * Adds fixed 24-hour days, which keeps the UTC time of day and is unaffected by local clock
 * changes. Negative counts go back in time, and the date passed in is not modified.
 */
function addDays(date: Date, days: number): Date {
  return new Date(date.getTime() + days * 86_400_000);
}

/**
 * Builds the profile afresh on each call with billing dates relative to today, so the demo plan is
 * a running one whenever the database is seeded. Passing a fixed date makes the result repeatable.
 * The seeder spreads the object and adds the document page address to it.
 */
export function demoCompanyDetails(today = new Date()): Record<string, unknown> {
  // The current plan runs a year from about two months ago, with two archived periods before it.
  const currentStart = addDays(today, -60);
  // Both ends of a period count as part of it, so adding 364 gives 365 days. With today as day 0,
  // the current plan runs from day -60 to day 304.
  const currentEnd = addDays(currentStart, 364);
  // The archived periods each end the day before the next one starts: the yearly one covers days
  // -425 to -61, and the quarterly one before it covers days -515 to -426, which is 90 days.
  // Changing one offset shifts the periods that are derived from it.
  const previousStart = addDays(currentStart, -365);
  const firstStart = addDays(previousStart, -90);

  // The billing history is listed oldest first, and the end of the running plan stands outside it
  // in the top-level endBilling.
  return {
    tagline: 'Safe, Secure & Timely Relocation Across India',
    website: 'https://www.shreeganeshmovers.example',
    gstNumber: '27AAKCS4821M1Z5',
    panNumber: 'AAKCS4821M',
    companyPrefix: 'SGPM',
    address: 'Office No. 14, Ground Floor, Shubham Complex,\nNear Katraj Dairy, Pune-Satara Road, Katraj',
    state: 'Maharashtra',
    city: 'Pune',
    pincode: '411046',
    jurisdiction: 'Subject to Pune Jurisdiction',
    contacts: {
      whatsapp: '9822012345',
      contact1: '9822012345',
      contact2: '9890054321',
      landline: '02024371234',
      tollFree: '18002705050',
      email: 'bookings@shreeganeshmovers.example',
    },
    bankDetails: {
      beneficiaryName: 'Shree Ganesh Packers and Movers',
      bankName: 'HDFC Bank',
      accountNumber: '50200012345678',
      ifsc: 'HDFC0001422',
      branch: 'Katraj Branch,\nPune-Satara Road, Pune 411046',
    },
    upiDetails: {
      upi1: 'shreeganeshmovers@hdfcbank',
      upi2: '9822012345@ybl',
      phonePe: '9822012345',
      gpay: '9822012345',
    },
    otherDetails: {
      affiliatedBy: "IBA Approved (Indian Banks' Association)",
      isoCertificateDetails: 'ISO 9001:2015 Certified, Cert. No. QMS/2023/4471',
      registrationNumber: 'MH-PUN-2016-0045871',
    },
    businessLogo: '',
    businessSign: '',
    billingCycle: 'Yearly',
    endBilling: isoDate(currentEnd),
    billingHistory: [
      {
        startBilling: isoDate(firstStart),
        endBilling: isoDate(addDays(previousStart, -1)),
        billingCycle: 'Quarterly',
        archivedAt: isoDate(addDays(previousStart, -1)),
      },
      {
        startBilling: isoDate(previousStart),
        endBilling: isoDate(addDays(currentStart, -1)),
        billingCycle: 'Yearly',
        archivedAt: isoDate(addDays(currentStart, -1)),
      },
    ],
    terms: { quotation: true, invoice: true, lr: true },
    termscontitions: [
      'Goods are carried at owner’s risk unless insured through the company.',
      'Insurance covers transit risk only and is charged at 3% of the declared value.',
      'Payment: 50% advance at booking, balance before delivery.',
      'Breakage of glass, electronics and fragile items is not covered unless packed by our staff.',
      'The company is not responsible for delays caused by traffic, weather, strikes or road closures.',
      'Claims, if any, must be reported in writing within 7 days of delivery.',
      'Octroi, toll, parking and other statutory charges are extra at actuals.',
    ],
    watermark: {
      quotation: true,
      packing: true,
      lr: true,
      car: true,
      invoice: true,
      money: true,
      payment: true,
      tws: false,
      fov: false,
      noc: false,
      letterhead: false,
    },
    companyTemplate: 1,
    document: false,
    download_data_format: 'csv',
  };
}

/**
 * Spread into the createUser call after the company id, user name and password, so a key of the
 * same name added here would override those.
 */
export const DEMO_USER_PROFILE = {
  fullName: 'Rahul Deshmukh',
  email: 'rahul.deshmukh@shreeganeshmovers.example',
  phone: '9822012345',
  role: 'admin',
};
