// Records of the quote draft and of the quote endpoints. Field names are the service's.

import type { QuoteLink, RateRecord, TransitRecord, ValidatedStop } from '../../services/records';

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

export type {
  CreateQuoteAnswer,
  QuoteLink,
  QuoteLocationRecord,
  RateLineItem,
  RateRecord,
  TransitEntry,
  TransitRecord,
  ValidatedStop,
} from '../../services/records';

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
  /** The rate token whose "/RateQuote" request went out last; "" before any. */
  rateAskedFor: string;
  /**
   * The rate token whose rate is settled: answered, failed, or owed by nothing (a fresh draft).
   * While the rate token differs, the edits behind it are not priced yet.
   */
  rateSettledFor: string;
  /**
   * What the held transit estimates were asked for (`transitBasis`): the pickup time, the place
   * texts and the truck size; "" while none is held. Later stop times are checked against the
   * estimates only while this is the draft's own.
   */
  transitAskedFor: string;
  /** Why the newest attempt to check or price the draft came to nothing; null otherwise. */
  pricingFailure: PricingFailure | null;
  /** The place texts that the validation behind `Locations` was asked for, stop by stop. */
  validatedTexts: string[];
};

/** A check or a rate that came to nothing: what the screen says, and what trying again renews. */
export type PricingFailure = { message: string; panels: QuotePanel[] };
