/**
 * Tables of the customer book, leads, shipments, in-app notifications and push subscriptions.
 * Times are ISO-8601 UTC texts; flags are 0/1 integers; lists and open-ended records are JSON text.
 */

export interface CustomersTable {
  id: string;
  company_id: string;
  name: string;
  phone: string;
  /** The phone's last ten digits, for finding a customer again by phone. */
  phone_key: string;
  party_name: string;
  party_phone: string;
  party_email: string;
  origin_city: string;
  destination_city: string;
  quotation_number: string;
  invoice_number: string;
  lr_number: string;
  gr_number: string;
  vc_number: string;
  noc_number: string;
  tws_number: string;
  fov_number: string;
  mr_number: string;
  created_at: string;
  updated_at: string;
}

export interface CustomerShareTokensTable {
  /** SHA-256 (hex) of the share token; the token itself is never stored. */
  token_hash: string;
  company_id: string;
  customer_id: string;
  created_at: string;
  expires_at: string;
}

export interface LeadsTable {
  id: string;
  company_id: string;
  name: string;
  phone: string;
  email: string;
  status: string;
  priority: string | null;
  assigned_to: string | null;
  /** JSON text: array of texts. */
  tags: string;
  lead_score: number | null;
  is_hot: number;
  is_missed: number;
  /** JSON text: contact, route, place, campaign and device fields as received. */
  details: string;
  created_at: string;
}

export interface LeadNotesTable {
  id: string;
  lead_id: string;
  company_id: string;
  text: string;
  timestamp: string;
}

export interface LeadRemindersTable {
  id: string;
  lead_id: string;
  company_id: string;
  text: string;
  date: string;
  time: string;
  status: string;
  completed_at: string | null;
  created_at: string;
}

export interface ShipmentsTable {
  id: string;
  company_id: string;
  lr_number: string;
  from_location: string;
  to_location: string;
  customer_name: string;
  customer_mobile: string;
  expected_delivery_date: string;
  current_status: string;
  created_at: string;
}

export interface ShipmentUpdatesTable {
  id: string;
  shipment_id: string;
  company_id: string;
  timestamp: string;
  status: string;
  location: string;
  note: string;
  /** the shipment's status before this entry; null for entries stored before it was kept */
  previous_status: string | null;
}

export interface NotificationsTable {
  id: string;
  company_id: string;
  user_id: string;
  title: string;
  message: string;
  /** JSON text of `{name, phone}`, or null. */
  details: string | null;
  inquiry_id: string | null;
  read: number;
  created_at: string;
}

export interface PushSubscriptionsTable {
  id: string;
  company_id: string;
  user_id: string;
  session_id: string;
  token: string;
  platform: string;
  type: string;
  created_at: string;
}

export interface CrmTables {
  customers: CustomersTable;
  customer_share_tokens: CustomerShareTokensTable;
  leads: LeadsTable;
  lead_notes: LeadNotesTable;
  lead_reminders: LeadRemindersTable;
  shipments: ShipmentsTable;
  shipment_updates: ShipmentUpdatesTable;
  notifications: NotificationsTable;
  push_subscriptions: PushSubscriptionsTable;
}
