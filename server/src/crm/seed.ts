/*
 * Fills one company with demo data that hangs together. Leads go in first, with their notes and
 * reminders. Seeded quotations then yield customers, and a map from phone key to customer id lets
 * the other documents of the same party find that customer. Shipments are built on existing LR
 * documents, and recent leads finally produce notifications using the ids kept from the first
 * step. The quotation, LR and other documents must already be stored, because they are only read
 * and linked here, not created.
 */
import type { SeedContext } from '../seed/index.ts';
import { kindByStem } from '../documents/kinds.ts';
import { listRecords, updateDocument } from '../documents/repository.ts';
import { CUSTOMER_LINKS, linkQuotationCustomer, setCustomerLinks, type CustomerLinkKey } from '../customers/repository.ts';
import { addNote, addReminder, insertLead, type LeadPipeline } from '../leads/repository.ts';
import { notifyCompany } from '../notifications/repository.ts';
import { addTrackingUpdate, insertShipment } from '../shipments/repository.ts';
import { phoneKey } from './input.ts';

const DAY = 86_400_000;
const HOUR = 3_600_000;
/** A moment `daysAgo` days back; a larger `hour` is later that day, and every moment lies in the past. */
const at = (daysAgo: number, hour = 10) => new Date(Date.now() - daysAgo * DAY - (13 - hour) * HOUR);
/**
 * Cuts the day out of an ISO text, so it is the UTC day: in the early morning in India, before
 * 05:30, the result still counts from the previous local day.
 */
const dateText = (daysFromNow: number) => new Date(Date.now() + daysFromNow * DAY).toISOString().slice(0, 10);

/**
 * Fields that may hold a party's phone, in order of preference: the first one with non-blank text
 * decides which customer a document goes to.
 */
const PHONE_FIELDS = ['party_phone', 'consignor_phone', 'bill_to_phone', 'phone'];

interface DemoLead {
  name: string;
  phone: string;
  email: string;
  /**
   * Age of the lead in days. It places the creation time and the notes, and also decides whether
   * the lead gets a notification (3 or less) and whether that one is already read (2 or more).
   */
  daysAgo: number;
  /**
   * Free-form fields of the inquiry; seeding adds client_ip and conversion_time on top and would
   * replace entries of those names.
   */
  details: Record<string, unknown>;
  pipeline: LeadPipeline;
  notes?: string[];
  reminders?: Array<{ text: string; date: string; time: string; done?: boolean }>;
}

/**
 * Spread last into each lead's details, so its keys win over equal ones written before it. Any
 * type other than 'mobile' gets the desktop screen size.
 */
const device = (browser: string, os: string, type: string) => ({
  browser,
  browser_version: '120.0',
  os,
  os_version: os === 'Android' ? '14' : '17.2',
  device_type: type,
  language: 'en-IN',
  screen_resolution: type === 'mobile' ? '412x915' : '1920x1080',
  timezone: 'Asia/Kolkata',
  connection_type: '4g',
  page_views: 3,
  session_duration: 184,
});

/**
 * The dateText() values in here are fixed when the module loads, while the at() times are worked
 * out during seeding; in a process that has run for days before seeding, the two drift apart.
 */
const LEADS: DemoLead[] = [
  {
    name: 'Neha Kulkarni', phone: '+91 98220 45678', email: 'neha.k@example.com', daysAgo: 0,
    details: { pickup_location: 'Kothrud, Pune', drop_location: 'Whitefield, Bengaluru', shifting_type: '2 BHK', shifting_date: dateText(12), message: 'Need packing for a 2 BHK flat, 3rd floor, lift available.', city: 'Pune', region: 'Maharashtra', country: 'India', postal_code: '411038', utm_source: 'google', utm_medium: 'cpc', utm_campaign: 'pune-relocation', utm_term: 'packers and movers pune', gclid: 'Cj0KCQiA-demo-gclid-001', keyword: 'packers and movers pune', ad_name: 'Pune Home Shifting', landing_page: 'https://www.shreeganeshmovers.example/get-quote', source_platform: 'Google Ads', campaign_name: 'Pune Relocation', session_id: 'sess-1001', visitor_id: 'vis-501', ...device('Chrome', 'Android', 'mobile') },
    pipeline: { status: 'Pending', priority: 'High', tags: ['2BHK', 'interstate'], lead_score: 82, is_hot: true },
    reminders: [{ text: 'Call back with survey slot', date: dateText(1), time: '11:00' }],
  },
  {
    name: 'Farhan Qureshi', phone: '9765432100', email: 'farhan.q@example.com', daysAgo: 1,
    details: { pickup_location: 'Andheri, Mumbai', drop_location: 'Baner, Pune', shifting_type: 'Office', shifting_date: dateText(20), message: 'Office of 15 desks with servers.', city: 'Mumbai', region: 'Maharashtra', country: 'India', utm_source: 'facebook', utm_medium: 'paid_social', utm_campaign: 'office-move', fbclid: 'IwAR-demo-fbclid-002', ad_name: 'Office Shifting Offer', source_platform: 'Facebook', campaign_name: 'Office Move', ...device('Safari', 'iOS', 'mobile') },
    pipeline: { status: 'Pending', priority: 'Urgent', assigned_to: 'Sunil', tags: ['office'], lead_score: 74 },
    notes: ['Wants a site visit before quoting.'],
  },
  {
    name: 'Lakshmi Menon', phone: '9447011223', email: 'lakshmi.menon@example.com', daysAgo: 2,
    details: { pickup_location: 'Kakkanad, Kochi', drop_location: 'Velachery, Chennai', shifting_type: '3 BHK', shifting_date: dateText(30), city: 'Kochi', region: 'Kerala', country: 'India', utm_source: 'tiktok', utm_campaign: 'south-moves', ttclid: 'E.C.P.demo-ttclid-003', source_platform: 'TikTok', campaign_name: 'South Moves', ...device('Chrome', 'Android', 'mobile') },
    pipeline: { status: 'Pending', priority: 'Normal', lead_score: 55 },
  },
  {
    name: 'Ravi Kumar', phone: '9876500011', email: 'ravi.kumar@example.com', daysAgo: 9,
    details: { pickup_location: 'Pune', drop_location: 'Delhi', shifting_type: '2 BHK', shifting_date: dateText(3), message: 'Car also to be shifted.', utm_source: 'google', utm_medium: 'organic', landing_page: 'https://www.shreeganeshmovers.example/', referrer: 'https://www.google.com/', ...device('Chrome', 'Windows', 'desktop') },
    pipeline: { status: 'Converted', priority: 'High', assigned_to: 'Sunil', tags: ['car', 'repeat'], lead_score: 90 },
    notes: ['Quotation sent.', 'Advance received by UPI.'],
    reminders: [{ text: 'Share packing list', date: dateText(-2), time: '10:00', done: true }],
  },
  {
    name: 'Deepak Chauhan', phone: '9812345670', email: '', daysAgo: 5,
    details: { pickup_location: 'Gurugram', drop_location: 'Jaipur', shifting_type: '1 BHK', shifting_date: dateText(-1), utm_source: 'google', gclid: 'Cj0KCQiA-demo-gclid-004', campaign_name: 'NCR Moves', ...device('Edge', 'Windows', 'desktop') },
    pipeline: { status: 'Cancelled', priority: 'Low', tags: ['price'], lead_score: 20, is_missed: true },
    notes: ['Chose a cheaper local mover.'],
  },
  {
    name: 'Pooja Agarwal', phone: '9830098300', email: 'pooja.a@example.com', daysAgo: 3,
    details: { pickup_location: 'Salt Lake, Kolkata', drop_location: 'Hyderabad', shifting_type: 'Car only', shifting_date: dateText(8), utm_source: 'newsletter', utm_medium: 'email', ...device('Firefox', 'Linux', 'desktop') },
    pipeline: { status: 'Pending', priority: 'Normal', assigned_to: 'Meena', lead_score: 61 },
    reminders: [{ text: 'Confirm car model and insurance', date: dateText(-1), time: '16:30' }],
  },
];

/** Demo leads, customers linked to the seeded documents, shipments with tracking and notifications. */
export async function seedCrm({ db, companyId, log }: SeedContext): Promise<void> {
  // Keeps each new id beside its source lead for the notifications at the end. Its length also
  // numbers the client addresses, from 10 for the first lead to 15 for the sixth.
  const leadIds: Array<{ id: string; lead: DemoLead }> = [];
  for (const lead of LEADS) {
    const id = await insertLead(db, companyId, {
      name: lead.name,
      phone: lead.phone,
      email: lead.email,
      details: { ...lead.details, client_ip: '203.0.113.' + (10 + leadIds.length), conversion_time: at(lead.daysAgo, 9).toISOString() },
      pipeline: lead.pipeline,
      created_at: at(lead.daysAgo, 9).toISOString(),
    });
    // Notes start two hours after the lead's creation at hour 9 and follow an hour apart. For a
    // lead of today, at(0, 11) is two hours ago and at(0, 12) one hour ago; a third note would
    // land on the present moment and a fourth in the future.
    for (const [i, note] of (lead.notes ?? []).entries()) await addNote(db, companyId, id, note, at(lead.daysAgo, 11 + i));
    for (const r of lead.reminders ?? []) {
      // Without `done` no status is passed at all, leaving the choice to addReminder; a finished
      // one is marked completed 25 hours ago.
      await addReminder(db, companyId, id, { text: r.text, date: r.date, time: r.time, ...(r.done ? { status: 'completed', completed_at: at(1, 12).toISOString() } : {}) });
    }
    leadIds.push({ id, lead });
  }

  // Every seeded quotation belongs to the customer of its party; the other documents of that party are linked to it.
  const quoteKind = kindByStem('quote')!;
  // Bridge between the two linking steps: filled from quotations, then read for all other kinds.
  // Both sides go through phoneKey, so "+91 98220 45678" and "9822045678" meet under the same key.
  const customersByPhone = new Map<string, string>();
  for (const quote of (await listRecords(db, companyId, quoteKind)).reverse()) {
    const customerId = await linkQuotationCustomer(db, companyId, quote);
    if (!customerId) continue;
    // Writes the whole record back with the customer id added, hence the spread of the quotation.
    // A quotation that yielded no customer was skipped above and stays as it was.
    await updateDocument(db, companyId, quoteKind, String(quote.quotation_number), { ...quote, customer_id: customerId });
    customersByPhone.set(phoneKey(String(quote.party_phone ?? '')), customerId);
  }
  for (const [key, stem] of Object.entries(CUSTOMER_LINKS) as Array<[CustomerLinkKey, string]>) {
    // Quotations already went through linkQuotationCustomer above.
    if (key === 'quotation_number') continue;
    const kind = kindByStem(stem)!;
    // Oldest first, so that the newest document of a party is the one linked.
    for (const record of (await listRecords(db, companyId, kind)).reverse()) {
      const phone = PHONE_FIELDS.map((f) => record[f]).find((v) => typeof v === 'string' && v.trim() !== '');
      const customerId = phone ? customersByPhone.get(phoneKey(String(phone))) : undefined;
      // Documents without a usable phone, or whose phone matches no quotation's party, stay
      // unlinked. `key` names the customer's field and kind.numberField the document's own, and
      // the two need not be the same.
      if (customerId) await setCustomerLinks(db, companyId, customerId, { [key]: String(record[kind.numberField]) });
    }
  }

  const lrs = (await listRecords(db, companyId, kindByStem('lr')!)).reverse();
  // Each step is status, place and note. `days` is the shipment's age, and steps advance one day
  // each, so a plan needs `days` well above its number of steps to stay in the past.
  const shipments: Array<{ steps: Array<[string, string, string]>; days: number }> = [
    { days: 6, steps: [['Picked Up', 'Pune', 'Packed and loaded'], ['In Transit', 'Indore', ''], ['Out for Delivery', 'Delhi', 'Arriving by evening']] },
    { days: 4, steps: [['Picked Up', 'Mumbai', ''], ['In Transit', 'Kolhapur', ''], ['Delayed', 'Belagavi', 'Highway closed for repairs']] },
    { days: 2, steps: [['Picked Up', 'Chennai', 'Car loaded on carrier']] },
    { days: 10, steps: [['Picked Up', 'Jaipur', ''], ['In Transit', 'Agra', ''], ['Delivered', 'Lucknow', 'Received by customer']] },
  ];
  for (const [i, plan] of shipments.entries()) {
    // Plans are paired with LRs by position, so with only two LRs stored the first two plans are
    // used and the loop ends.
    const lr = lrs[i];
    if (!lr) break;
    // Created an hour before the first step, with the status every plan starts from. A plan
    // containing 'Delivered' was expected yesterday; the others are due 5, 4 and 3 days ahead by
    // position. The mobile number is reduced to its last ten digits.
    const id = await insertShipment(db, companyId, {
      lr_number: String(lr.lr_number),
      from_location: String(lr.pickup_location ?? lr.consignor_city ?? ''),
      to_location: String(lr.delivery_location ?? lr.consignee_city ?? ''),
      customer_name: String(lr.consignor_name ?? ''),
      customer_mobile: String(lr.consignor_phone ?? '9876500011').replace(/\D/g, '').slice(-10),
      expected_delivery_date: dateText(plan.steps.some(([status]) => status === 'Delivered') ? -1 : 5 - i),
      current_status: 'Picked Up',
      created_at: at(plan.days, 8).toISOString(),
    });
    if (!id) continue;
    for (const [step, [status, location, note]] of plan.steps.entries()) {
      // Each step moves one day and one hour on. The six-day plan gives at(6, 9), at(5, 10) and
      // at(4, 11), which is 6 days 4 hours, 5 days 3 hours and 4 days 2 hours ago.
      await addTrackingUpdate(db, companyId, id, { status, location, note }, at(plan.days - step, 9 + step));
    }
  }

  // Of the six leads, those aged 0, 1, 2 and 3 days pass; the first two appear unread and the
  // other two read. Each notification carries the lead's id and the hour of its creation.
  for (const { id, lead } of leadIds.filter((l) => l.lead.daysAgo <= 3)) {
    await notifyCompany(db, companyId, {
      title: 'New Lead',
      message: `New inquiry from ${lead.name}`,
      details: { name: lead.name, phone: lead.phone },
      inquiry_id: id,
      created_at: at(lead.daysAgo, 9).toISOString(),
      read: lead.daysAgo >= 2,
    });
  }
  // The customer figure counts distinct phone keys, so quotations sharing a phone count once.
  log.info(`Added demo leads (${leadIds.length}), customers (${customersByPhone.size}), shipments and notifications`);
}
