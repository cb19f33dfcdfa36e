// Records of the quote draft and of the quote endpoints. Field names are the service's.

/** One entered stop, pickup first. */
export type QuoteStop = {
  /** 0 = pickup, 1 = delivery. */
  StopType: number;
  /** The service's stop verb code; always 3. */
  StopVerb: number;
  /** What the customer typed or chose for the place; "" when nothing is entered. */
  Location: string;
  /** Requested time of the stop. */
  DateTime: Date;
};

/** One freight line. Unit codes are always 0 in the drafts the app makes. */
export type QuoteFreight = {
  Weight: number;
  WeightUnitOfMeasure: number;
  Pieces: number;
  Length: number;
  Width: number;
  Height: number;
  DimsUnitOfMeasure: number;
  Stackable: boolean;
};

/**
 * A place as the service resolved it. The app reads only `City`, `State` and `Zip`
 * and passes the record on unchanged.
 */
export type QuoteLocationRecord = {
  City?: string;
  State?: string;
  Zip?: string;
  [field: string]: unknown;
};

/** A stop as the last accepted validation answer resolved it. */
export type ValidatedStop = {
  StopType: number;
  StopVerb: number;
  Location: QuoteLocationRecord;
  /** Local wall-clock text "YYYY-MM-DDTHH:mm:ss". */
  DateTime: string;
};

/** A follow-up request that the validation allows; the app reads only `Name`. */
export type QuoteLink = {
  Name?: string;
  [field: string]: unknown;
};

/** One transit estimate; entry k of the transit answer belongs to stop k + 1. */
export type TransitEntry = {
  /** Estimated arrival with a single driver. */
  SuggestedDateTime: string;
  /** Estimated arrival with a team of drivers. */
  SuggestedDateTimeTeam: string;
  /** Miles. */
  Distance: number;
  [field: string]: unknown;
};

/** The "/TransitQuote" answer, held whole. */
export type TransitRecord = {
  Locations: TransitEntry[];
  [field: string]: unknown;
};

export type RateLineItem = {
  Amount: number | string;
  [field: string]: unknown;
};

/** The "/RateQuote" answer, held whole, with the app's own `Amount`: the sum of its line items. */
export type RateRecord = {
  LineItems: RateLineItem[];
  RateComment?: unknown;
  Amount: number;
  [field: string]: unknown;
};

/** The "/CreateQuote" answer. */
export type CreateQuoteAnswer = {
  BillingCustomerID: number;
  BillingCustomerNumber: string;
  BillingCustomerContactID: number;
};

export type ChangeType =
  | 'VEHICLETYPE'
  | 'FIRST_STOP_LOCATION'
  | 'STOP_LOCATION'
  | 'FIRST_STOP_DATETIME'
  | 'STOP_DATETIME'
  | 'FREIGHT_WEIGHT'
  | 'HAZMAT'
  | 'LIFTGATE'
  | 'DOCKHIGH'
  | 'FREIGHT_PIECES'
  | 'FREIGHT_LENGTH'
  | 'FREIGHT_WIDTH'
  | 'FREIGHT_HEIGHT'
  | 'FREIGHT_STACKABLE';

/** The two panels of the quote screen that draw on service answers. */
export type QuotePanel = 'TRANSIT' | 'RATE';

/** A row of the truck size list. */
export type VehicleType = { id: string; title: string };

/** The quote draft the quote screen holds from opening to closing. */
export type QuoteDraft = {
  /** Number stored by the last successful save; 0 whenever the draft changed since. */
  QuoteID: number;
  BillingCustomerID: number;
  BillingCustomerNumber: string;
  BillingCustomerContactID: number;
  /** Chosen truck size; 0 = none chosen. */
  VehicleTypeID: number;
  Stops: QuoteStop[];
  Freight: QuoteFreight[];
  HazMat: boolean;
  DockHigh: boolean;
  LiftGate: boolean;
  /** 7-bit ASCII only. */
  Note: string;
  Locations: ValidatedStop[];
  Links: QuoteLink[];
  /** The rate panel; null when absent. */
  QuoteData: RateRecord | null;
  /** The transit panel; null when absent. */
  TransitData: TransitRecord | null;
  isLoading: boolean;
  /** Token of the newest validation request. */
  ValidationRequestHash: string;
  /** Token under which a transit answer is accepted. */
  ValidationRequestHashTransit: string;
  /** Token under which a rate answer is accepted. */
  ValidationRequestHashRate: string;
  /** Change types recorded since the last pipeline run, in order, repeats allowed. */
  PendingChangeTypes: ChangeType[];
  autocompleteDropdownOpen: boolean;
};
