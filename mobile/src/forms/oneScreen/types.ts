import type { ImportMap } from '../engine/search';
import type { FieldValidation, FormRecord, FormSection, TFunction, TransformMap } from '../engine/types';

/**
 * How a one-screen form checks its record:
 * - "required": a fixed list of keys (it may depend on the record) must not be blank; one summary text;
 *   after the first save attempt a change only clears the changed field's mark;
 * - "rules": per-field rules on the fields flagged required; after the first save attempt each change
 *   checks its field again; one summary text.
 */
export type OneScreenValidation =
  | { mode: 'required'; requiredKeys: (record: FormRecord) => readonly string[] }
  | {
      mode: 'rules';
      /** the check of one field; `record` is the latest record (some rules depend on other fields) */
      validateField: (t: TFunction, key: string, value: unknown, record: FormRecord) => FieldValidation;
    };

/** Where the form goes once a save succeeded. */
export type OneScreenLeave =
  /** the list route when the success dialog closes, with `{ <number field>: number, search: true }` when `withSearch` */
  | { to: 'list'; route: string; withSearch: boolean }
  /** back one screen when the success dialog closes */
  | { to: 'back'; route: string };

/** A form that lives on one screen: its record, configuration, rules and server values. */
export interface OneScreenDefinition {
  /** server stem: `/api/latest-<stem>-number`, `/api/save-<stem>`, `/api/update-<stem>/<number>` */
  stem: string;
  numberField: string;
  /** route parameter that carries the record to edit */
  editParam: string;
  /**
   * Opening with `isEdit` true and the number field instead of the record: the record is looked up in the
   * kind's store list, then on the server; when neither has it the form says `notFoundText` and makes a new one.
   */
  editByNumber?: {
    /** the kind's store (a hook, called on every render of the form) */
    useRecords: () => { list: readonly FormRecord[]; fetchByNumber: (number: string) => Promise<FormRecord | null> };
    notFoundText: (t: TFunction) => string;
  };
  /** date fields an edit load fills with today when empty */
  dateFields: readonly string[];
  /** date fields a fetched number sets to today (default: `dateFields`) */
  numberDates?: readonly string[];
  /** translation group of field labels and placeholders (`<group>.<wire name>`), e.g. "fovform" */
  group: string;
  /** translation group of section titles */
  sectionGroup: string;
  initialState: () => FormRecord;
  /** the screen's configuration for the record as it stands (fields may come and go with other values) */
  config: (t: TFunction, record: FormRecord) => readonly FormSection[];
  /** sections that are always open: their headers toggle nothing */
  sectionsAlwaysOpen?: boolean;
  /** case rules applied to typed text when it is stored */
  transformMap: TransformMap;
  validation: OneScreenValidation;
  /** the summary text of a failed save */
  validationErrorText: (t: TFunction) => string;
  /** further changes a user's change brings with it (e.g. a payment mode that empties its number) */
  adjustChange?: (partial: FormRecord, record: FormRecord) => FormRecord;
  /** the body sent for the record (default: the record as held) */
  body?: (record: FormRecord) => FormRecord;
  nextNumber: {
    /** the number when the reply has none; "" for no fallback */
    fallback: string;
    /** with no fallback: what a reply without a number shows */
    missingText?: (t: TFunction) => string;
    failureText: (t: TFunction) => string;
    /** what shows when device storage holds no sign-in token (default: the failure text) */
    noTokenText?: (t: TFunction) => string;
    failureLog: string;
    /** "empty": whenever the number is empty; "reset": once on opening and once after each focus reset */
    trigger: 'empty' | 'reset';
    /** fetch again when the sign-in token changes while the number is empty */
    followToken?: boolean;
  };
  search?: {
    importMap: ImportMap;
    /** look up the LR record of the picked LR number (for `{ lr: ... }` imports) */
    lookUpLr?: boolean;
    /** a tap on the form outside the fields also closes the list */
    outsideTapClosesList?: boolean;
  };
  save: {
    successText: (t: TFunction, isEdit: boolean) => string;
    failureLog: string;
    /** customer link key; none: no link */
    linkKey?: string;
    linkLog?: string;
    /** the link runs before the success dialog opens */
    linkFirst?: boolean;
  };
  leave: OneScreenLeave;
  /** form field -> company record field whose trimmed value an empty form field takes (a module constant) */
  companyDefaults?: Readonly<Record<string, string>>;
  /** fields a focus reset keeps as they are */
  keepOnReset?: readonly string[];
  submit: {
    /** "bar": a bar under the scrolling area; "animated": a pressable bar that swells; "plain": a kit button */
    style: 'bar' | 'animated' | 'plain';
    label: (t: TFunction, isEdit: boolean, loading: boolean) => string;
  };
  /** test id of the save button */
  submitId: string;
}
