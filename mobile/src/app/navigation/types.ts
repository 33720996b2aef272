import type { NavigatorScreenParams } from '@react-navigation/native';

type Row = Record<string, any>;

/** Parameters of a document form: none for a new document, the listed record and `isEdit` for an edit. */
type FormParams<Item extends string> =
  | ({ [K in Item]?: Row } & { isEdit?: boolean; isEditbyCustomer?: boolean; [extra: string]: unknown })
  | undefined;

/** Parameters of a document list: the kind's number field and `search`. */
type ListParams<NumberField extends string> = ({ [K in NumberField]?: string | number } & { search?: boolean }) | undefined;

/** Every route of the signed-in stack and the parameters its screen reads. */
export type ScreensParamList = {
  Home: undefined;
  Profile: undefined;
  CompanyProfile: undefined;
  Themes: undefined;
  SettingLR: undefined;
  Watermark: undefined;
  Terms: undefined;
  Setting: undefined;
  Quotation: FormParams<'quoteItem'> & { inquiry_id?: string | number; quotation_number?: string };
  LR: FormParams<'lrItem'>;
  LRList: ListParams<'lr_number'>;
  QuoteList: ListParams<'quotation_number'>;
  Invoice: FormParams<'invoiceItem'>;
  VehicleCondition: FormParams<'vcItem'>;
  Download: undefined;
  VehicleConditionList: ListParams<'vc_number'>;
  Shipments: undefined;
  Leads: { inquiry_id?: string | number } | undefined;
  Customers:
    | ({ search?: boolean } & Partial<
        Record<
          | 'quotation_number'
          | 'lr_number'
          | 'invoice_number'
          | 'gr_number'
          | 'vc_number'
          | 'noc_number'
          | 'tws_number'
          | 'fov_number',
          string | number
        >
      >)
    | undefined;
  InvoiceList: ListParams<'invoice_number'>;
  PackingListForm: FormParams<'plItem'>;
  PackingList: ListParams<'gr_number'>;
  Letterhead: FormParams<'letterheadItem'>;
  Noc: FormParams<'nocItem'>;
  Fov: FormParams<'fovItem'>;
  NocList: ListParams<'noc_number'>;
  LetterheadList: ListParams<'letterhead_number'>;
  FovList: ListParams<'fov_number'>;
  MRList: ListParams<'rec_number'>;
  PVList: ListParams<'pv_number'>;
  PV: FormParams<'pvItem'> & { pv_number?: string | number };
  MR: FormParams<'mrItem'>;
  Tws: FormParams<'twsItem'>;
  TwsList: ListParams<'tws_number'>;
  Login: undefined;
};

export type ScreenName = keyof ScreensParamList;

/** The drawer's one route; screens outside the stack reach a screen through it. */
export type DrawerParamList = {
  Screens: NavigatorScreenParams<ScreensParamList> | undefined;
};

export type RootParamList = {
  Login: undefined;
};
