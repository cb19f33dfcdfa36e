// The bodies of the quote's requests ("/ValidateQuote", "/TransitQuote", "/RateQuote",
// "/SaveQuote") written from the draft, their fields in the service's order.
import type { QuoteDraft, QuoteFreight, QuoteLocationRecord, RateRecord, ValidatedStop } from './quoteTypes';

/**
 * Location is the text as entered and DateTime a UTC instant; the other three bodies carry the
 * validated stops' local wall-clock texts instead.
 */
export type ValidateQuoteBody = {
  Stops: { StopType: number; StopVerb: number; Location: string; DateTime: string }[];
  Freight: QuoteFreight[];
  VehicleTypeID: number;
  BillingCustomerNumber: string;
};

/**
 * Weight is text here, while the rate body sends the same total as a number.
 */
export type TransitQuoteBody = {
  Locations: { Location: QuoteLocationRecord; DateTime: string }[];
  RemainingHoursofService: string;
  VehicleTypeID: number;
  Weight: string;
};

/**
 * City, State and Zip stay unknown because they are passed on from the validated place without a
 * check of their type.
 */
export type RateQuoteBody = {
  Stops: { StopType: number; DateTime: string; City: unknown; State: unknown; Zip: unknown }[];
  Weight: number;
  VehicleTypeID: number;
  BillingCustomerID: number;
  BillingCustomerNumber: string;
  HazMat: boolean;
  LiftGate: boolean;
  BetaRate: boolean;
};

/**
 * Total and LineItems both come from the one held rate, so the price sent agrees with its lines.
 */
export type SaveQuoteBody = {
  CustomerSubmitted: boolean;
  ThreadID: string;
  RouteName: string;
  Stops: ValidatedStop[];
  Freight: QuoteFreight[];
  LineItems: RateRecord['LineItems'];
  RateComment: unknown;
  VehicleTypeID: number;
  BillingCustomerID: number;
  BillingCustomerContactID: number;
  DockHigh: boolean;
  LiftGate: boolean;
  HazMat: boolean;
  Total: number;
  SearchRadius: number;
  Note: string;
};

/**
 * Copies field by field, so the order is fixed and a property added to a draft line is not sent
 * until it is listed here.
 */
function freightLine(f: QuoteFreight): QuoteFreight {
  return {
    Weight: f.Weight,
    WeightUnitOfMeasure: f.WeightUnitOfMeasure,
    Pieces: f.Pieces,
    Length: f.Length,
    Width: f.Width,
    Height: f.Height,
    DimsUnitOfMeasure: f.DimsUnitOfMeasure,
    Stackable: f.Stackable,
  };
}

/**
 * Adds the lines' Weight as held, without multiplying by Pieces: lines of 500 and 250 give 750,
 * and no lines give 0.
 */
function totalWeight(draft: QuoteDraft): number {
  return draft.Freight.reduce((sum, line) => sum + line.Weight, 0);
}

/**
 * Written from Stops, so it needs no earlier answer. toISOString throws a RangeError on an invalid
 * Date, so the stop times must be valid before this is called.
 */
export function validateQuoteBody(draft: QuoteDraft): ValidateQuoteBody {
  return {
    Stops: draft.Stops.map((s) => ({
      StopType: s.StopType,
      StopVerb: s.StopVerb,
      Location: s.Location,
      DateTime: s.DateTime.toISOString(),
    })),
    Freight: draft.Freight.map(freightLine),
    VehicleTypeID: draft.VehicleTypeID,
    BillingCustomerNumber: draft.BillingCustomerNumber,
  };
}

/**
 * Written from Locations, which stay empty until a validation answer fills them, so the request
 * belongs after that step.
 */
export function transitQuoteBody(draft: QuoteDraft): TransitQuoteBody {
  return {
    Locations: draft.Locations.map((l) => ({ Location: l.Location, DateTime: l.DateTime })),
    RemainingHoursofService: '11:00',
    VehicleTypeID: draft.VehicleTypeID,
    Weight: String(totalWeight(draft)),
  };
}

/**
 * Takes the stops from Locations too, but flattens each place to three fields. A stop without a
 * place gives undefined for them instead of throwing.
 */
export function rateQuoteBody(draft: QuoteDraft): RateQuoteBody {
  return {
    Stops: draft.Locations.map((l) => ({
      StopType: l.StopType,
      DateTime: l.DateTime,
      City: l.Location?.City,
      State: l.Location?.State,
      Zip: l.Location?.Zip,
    })),
    Weight: totalWeight(draft),
    VehicleTypeID: draft.VehicleTypeID,
    BillingCustomerID: draft.BillingCustomerID,
    BillingCustomerNumber: draft.BillingCustomerNumber,
    HazMat: draft.HazMat,
    LiftGate: draft.LiftGate,
    BetaRate: false,
  };
}

/** The "/SaveQuote" body of a priced draft. */
export function saveQuoteBody(draft: QuoteDraft & { QuoteData: RateRecord }): SaveQuoteBody {
  // The parameter type makes the caller prove that QuoteData is not null before the price is read.
  // Stops come from Locations, so a new pickup time is sent only once a validation has carried it
  // there.
  return {
    CustomerSubmitted: true,
    ThreadID: 'From App',
    RouteName: '',
    Stops: draft.Locations.map((l) => ({
      StopType: l.StopType,
      StopVerb: l.StopVerb,
      Location: l.Location,
      DateTime: l.DateTime,
    })),
    Freight: draft.Freight.map(freightLine),
    LineItems: draft.QuoteData.LineItems,
    RateComment: draft.QuoteData.RateComment,
    VehicleTypeID: draft.VehicleTypeID,
    BillingCustomerID: draft.BillingCustomerID,
    BillingCustomerContactID: draft.BillingCustomerContactID,
    DockHigh: draft.DockHigh,
    LiftGate: draft.LiftGate,
    HazMat: draft.HazMat,
    Total: draft.QuoteData.Amount,
    SearchRadius: 200,
    Note: draft.Note,
  };
}
