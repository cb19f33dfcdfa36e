// The quote draft as a pure reducer: the customer's edits and the pipeline's bookkeeping. The
// answers are read in quoteAnswers.ts, the request bodies written in quoteBodies.ts; timers and
// requests live in quoteDraftController.ts.
import { readBillingId } from './quoteAccount';
import { isRecord, type ValidationAnswer } from './quoteAnswers';
import { placeTitle, readTransitEntry } from './stopEntry';
import type {
  ChangeType,
  CreateQuoteAnswer,
  PricingFailure,
  QuoteDraft,
  QuoteFreight,
  QuotePanel,
  QuoteStop,
  RateRecord,
  TransitRecord,
  ValidatedStop,
  VehicleType,
} from './quoteTypes';

export { readBillingId };

export type * from './quoteTypes';

/** Truck sizes in the order of the truck size list. */
export const vehicleTypes: readonly VehicleType[] = [
  { id: '1', title: 'CARGO VAN (L96xW48xH48) 2000 lbs' },
  { id: '2', title: 'SMALL STRAIGHT (L216xW84xH84) 10000 lbs' },
  { id: '3', title: 'LARGE STRAIGHT (L288xW96xH96) 14000 lbs' },
  { id: '4', title: 'TRACTOR (L636xW102xH110) 44000 lbs' },
  { id: '15', title: 'SPRINTER (L96xW48xH70) 3000 lbs' },
];

const HOUR_MS = 3_600_000;

/** The panels each change type needs renewed. */
const panelsOfChange: Record<ChangeType, readonly QuotePanel[]> = {
  VEHICLETYPE: ['TRANSIT', 'RATE'],
  FIRST_STOP_LOCATION: ['TRANSIT', 'RATE'],
  STOP_LOCATION: ['TRANSIT', 'RATE'],
  FIRST_STOP_DATETIME: ['TRANSIT'],
  STOP_DATETIME: ['TRANSIT'],
  FREIGHT_WEIGHT: ['RATE'],
  HAZMAT: ['RATE'],
  LIFTGATE: ['RATE'],
  DOCKHIGH: [],
  FREIGHT_PIECES: [],
  FREIGHT_LENGTH: [],
  FREIGHT_WIDTH: [],
  FREIGHT_HEIGHT: [],
  FREIGHT_STACKABLE: [],
};

/** The panels that the given change types need, each at most once. */
export function requireUpdate(changeTypes: readonly string[]): QuotePanel[] {
  const needed = new Set<QuotePanel>();
  for (const changeType of changeTypes) {
    if (!Object.prototype.hasOwnProperty.call(panelsOfChange, changeType)) {
      throw new Error(`Unhandled update: ${changeType}`);
    }
    for (const panel of panelsOfChange[changeType as ChangeType]) needed.add(panel);
  }
  return [...needed];
}

function pad(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}

/** "YYYY-MM-DDTHH:mm:ss" in the device's time zone, without fraction or zone. */
export function formatLocalWallClock(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}

export function newFreight(): QuoteFreight {
  return {
    Weight: 0,
    WeightUnitOfMeasure: 0,
    Pieces: 0,
    Length: 0,
    Width: 0,
    Height: 0,
    DimsUnitOfMeasure: 0,
    Stackable: false,
  };
}

/** A pickup two hours from now and a delivery four hours from now. */
export function newStops(now: number): QuoteStop[] {
  return [
    { StopType: 0, StopVerb: 3, Location: '', DateTime: new Date(now + 2 * HOUR_MS) },
    { StopType: 1, StopVerb: 3, Location: '', DateTime: new Date(now + 4 * HOUR_MS) },
  ];
}

/** The draft of a newly opened quote screen, "now" being `now` (ms since the epoch). */
export function newDraft(now: number): QuoteDraft {
  return {
    QuoteID: 0,
    BillingCustomerID: 0,
    BillingCustomerNumber: '',
    BillingCustomerContactID: 0,
    VehicleTypeID: 0,
    Stops: newStops(now),
    Freight: [newFreight()],
    HazMat: false,
    DockHigh: false,
    LiftGate: false,
    Note: '',
    Locations: [],
    Links: [],
    QuoteData: null,
    TransitData: null,
    isLoading: false,
    ValidationRequestHash: '',
    ValidationRequestHashTransit: '',
    ValidationRequestHashRate: '',
    PendingChangeTypes: [],
    autocompleteDropdownOpen: false,
    rateAskedFor: '',
    rateSettledFor: '',
    transitAskedFor: '',
    pricingFailure: null,
    validatedTexts: [],
  };
}

/** The note keeps 7-bit ASCII only. */
export function asciiOnly(text: string): string {
  return text.replace(/[\u0080-\uffff]/g, '');
}

// ---- Edits --------------------------------------------------------------------------------

/** What the customer can do to the draft. */
export type QuoteEdit =
  | { type: 'updateStop'; stop: QuoteStop; changeType: ChangeType; index: number }
  | { type: 'updateFreight'; freight: QuoteFreight; changeType: ChangeType; index: number }
  /** A row of the truck size list, or nothing when the field was cleared. */
  | { type: 'chooseTruckSize'; vehicleType: VehicleType | null | undefined }
  | { type: 'setHazMat'; value: boolean }
  | { type: 'setLiftGate'; value: boolean }
  | { type: 'setDockHigh'; value: boolean }
  | { type: 'setNote'; text: string }
  | { type: 'setAutocompleteDropdownOpen'; value: boolean };

/**
 * Whether an edit (re)starts the debounced pipeline, given the draft before and after it. The
 * accessorials change the price, so Hazardous and Lift Gate ask for a new rate at once, and so
 * does Dock High when it raises the truck size; Dock High alone changes no price.
 */
export function startsPipeline(edit: QuoteEdit, before: QuoteDraft, after: QuoteDraft): boolean {
  switch (edit.type) {
    case 'updateStop':
    case 'updateFreight':
    case 'setHazMat':
    case 'setLiftGate':
      return true;
    case 'chooseTruckSize':
      return edit.vehicleType != null;
    case 'setDockHigh':
      return after.VehicleTypeID !== before.VehicleTypeID;
    default:
      return false;
  }
}

/**
 * Whether the shown rate (if any) is not the price of the draft as it stands: an edit that needs
 * a new rate waits for its run, or the newest run that needed one has not been answered with
 * it. Such a rate is shown as out of date and coverage is not requested at it.
 */
export function rateOutstanding(draft: QuoteDraft): boolean {
  return (
    draft.ValidationRequestHashRate !== draft.rateSettledFor ||
    requireUpdate(draft.PendingChangeTypes).includes('RATE')
  );
}

/**
 * Whether the stops a save would send (`Locations`) carry the stop times as entered. A pickup
 * time reaches them only with its validation answer, so until then the draft cannot be saved.
 */
export function stopTimesSaved(draft: QuoteDraft): boolean {
  return (
    draft.Locations.length === draft.Stops.length &&
    draft.Stops.every(
      (stop, i) =>
        isValidStopTime(stop.DateTime) && draft.Locations[i].DateTime === formatLocalWallClock(stop.DateTime),
    )
  );
}

function isValidStopTime(time: Date): boolean {
  return time instanceof Date && !Number.isNaN(time.getTime());
}

/** What a transit estimate depends on: the pickup time, the place texts and the truck size. */
function basisKey(pickup: string, places: readonly string[], vehicleTypeId: number): string {
  return JSON.stringify([pickup, places, vehicleTypeId]);
}

/** The transit basis of the draft as entered. */
export function transitBasis(draft: QuoteDraft): string {
  const pickup = draft.Stops[0]?.DateTime;
  return basisKey(
    pickup !== undefined && isValidStopTime(pickup) ? formatLocalWallClock(pickup) : '',
    draft.Stops.map((stop) => stop.Location),
    draft.VehicleTypeID,
  );
}

/**
 * The transit basis a "/TransitQuote" request asks about: it is written from the validated
 * stops, which hold the pickup time and the place texts of the validation behind them.
 */
export function transitRequestBasis(draft: QuoteDraft): string {
  return basisKey(draft.Locations[0]?.DateTime ?? '', draft.validatedTexts, draft.VehicleTypeID);
}

/**
 * Whether the held transit estimates are those of the draft's pickup, places and truck, so its
 * later stop times can be checked against them. A later stop's own time is no part of it.
 */
export function transitChecked(draft: QuoteDraft): boolean {
  return draft.TransitData !== null && draft.transitAskedFor === transitBasis(draft);
}

/**
 * Whether every later stop is at or after the pickup and no earlier than its team estimate (the
 * stop entry raises a time below it, a moment after the estimate arrives).
 */
export function stopTimesPossible(draft: QuoteDraft): boolean {
  const pickup = draft.Stops[0]?.DateTime;
  if (pickup === undefined || !isValidStopTime(pickup)) return false;
  const now = Date.now();
  return draft.Stops.every((stop, i) => {
    if (i === 0) return true;
    if (!isValidStopTime(stop.DateTime) || stop.DateTime.getTime() < pickup.getTime()) return false;
    const team = readTransitEntry(draft.TransitData?.Locations?.[i - 1], now)?.team ?? null;
    return team === null || stop.DateTime.getTime() >= team.getTime();
  });
}

/**
 * Whether the draft as it stands may be submitted: priced as it stands, its stop times in the
 * stops to be saved, and its later stop times checked against the transit estimate for its
 * pickup and possible.
 */
export function readyForCoverage(draft: QuoteDraft): boolean {
  return (
    !rateOutstanding(draft) && stopTimesSaved(draft) && transitChecked(draft) && stopTimesPossible(draft)
  );
}

/** Whether "REQUEST COVERAGE" may submit the draft: unsubmitted and ready. */
export function canRequestCoverage(draft: QuoteDraft): boolean {
  return draft.QuoteData !== null && draft.QuoteID === 0 && readyForCoverage(draft);
}

export const DELIVERY_BEFORE_PICKUP = 'The delivery is before the pickup. Pick a later delivery time.';
export const CHECKING_STOP_TIMES = 'Checking the delivery time against the transit estimate…';

/**
 * Why a draft priced as it stands still cannot be submitted, while no failure says so already;
 * null when nothing holds it (or it is the rate).
 */
export function coverageHeldReason(draft: QuoteDraft): string | null {
  if (draft.QuoteData === null || draft.QuoteID !== 0 || rateOutstanding(draft)) return null;
  if (pricingNotice(draft) !== null || readyForCoverage(draft)) return null;
  // While the estimate for the pickup is on its way, it may raise the delivery past the pickup.
  if (!transitChecked(draft)) return CHECKING_STOP_TIMES;
  const pickup = draft.Stops[0]?.DateTime;
  if (
    pickup !== undefined &&
    draft.Stops.some((stop, i) => i > 0 && stop.DateTime.getTime() < pickup.getTime())
  ) {
    return DELIVERY_BEFORE_PICKUP;
  }
  return CHECKING_STOP_TIMES;
}

/** Whether a rate is on its way for the draft's latest edits (no failure has ended the wait). */
export function rateBeingAsked(draft: QuoteDraft): boolean {
  if (requireUpdate(draft.PendingChangeTypes).includes('RATE')) return true;
  return (
    !(draft.pricingFailure?.panels.includes('RATE') ?? false) &&
    draft.ValidationRequestHashRate !== draft.rateSettledFor
  );
}

/** The failure the screen shows, once no newer run is about to try again. */
export function pricingNotice(draft: QuoteDraft): PricingFailure | null {
  if (draft.pricingFailure === null || requireUpdate(draft.PendingChangeTypes).length > 0) return null;
  return draft.pricingFailure;
}

/**
 * Whether the newest run asks for a rate once its validation allows one: a rate its edits need
 * and nobody asked yet, or no rate at all while none is on its way.
 */
export function rateToAsk(draft: QuoteDraft): boolean {
  const token = draft.ValidationRequestHashRate;
  if (token !== draft.rateSettledFor) return draft.rateAskedFor !== token;
  return draft.QuoteData === null;
}

// ---- What the screen says when a check or a rate comes to nothing -----------------------------

const reasonOf = (error: unknown) =>
  error instanceof Error && error.message !== '' ? error.message : 'no answer';

export const quoteCheckFailed = (error: unknown) => `The quote could not be checked (${reasonOf(error)}).`;
export const QUOTE_CHECK_UNREADABLE = 'The quote could not be checked: its answer could not be read.';
export const STOP_TIME_UNREADABLE = 'A stop time could not be read. Pick it again.';
export const QUOTE_NOT_PRICED =
  'No rate for the quote as entered. Check the stops, the truck size and the weight.';
export const rateFailed = (error: unknown) => `The rate could not be fetched (${reasonOf(error)}).`;
export const transitFailed = (error: unknown) =>
  `The transit estimate could not be fetched (${reasonOf(error)}).`;
export const TRANSIT_UNREADABLE = 'The transit estimate could not be read from its answer.';
export const QUOTE_NOT_ESTIMATED =
  'No transit estimate for the quote as entered. Check the stops and the truck size.';
export const RATE_UNREADABLE = 'The rate could not be read from its answer.';
/** The most of the service's own messages the screen shows. */
const MAX_MESSAGE_LENGTH = 400;

/** The service's own words for a draft it will not price, or the app's when it gives none. */
export function notPricedMessage(validation: ValidationAnswer, fallback = QUOTE_NOT_PRICED): string {
  const text = validation.Messages.join(' ');
  if (text === '') return fallback;
  return text.length > MAX_MESSAGE_LENGTH ? `${text.slice(0, MAX_MESSAGE_LENGTH - 1)}\u2026` : text;
}

// ---- The reducer ------------------------------------------------------------------------------

/** Request tokens of the pipeline: validation, transit and rate. */
export type RequestTokens = { validation: string; transit: string; rate: string };

/** The pipeline's and the save's own steps. */
export type QuotePipelineAction =
  | { type: 'billingLoaded'; answer: unknown }
  | { type: 'runStarted'; tokens: RequestTokens }
  /** `texts`: the place texts the validation was asked for. */
  | { type: 'validationAnswered'; token: string; answer: ValidationAnswer; texts: string[] }
  /** The newest run came to nothing: no answer, an unreadable one, or no rate it needed. */
  | { type: 'runFailed'; token: string; failure: PricingFailure }
  | { type: 'rateAsked'; token: string }
  /** `basis`: what the request asked about (`transitRequestBasis` when it was sent). */
  | { type: 'transitAnswered'; token: string; data: TransitRecord; basis: string }
  /** `failure`: what the screen says, and what trying again renews. */
  | { type: 'transitFailed'; token: string; failure: PricingFailure }
  | { type: 'rateAnswered'; token: string; data: RateRecord }
  | { type: 'rateFailed'; token: string; message: string }
  | { type: 'saveStarted' }
  | { type: 'saveSucceeded'; quoteId: number }
  | { type: 'saveFailed' }
  /** A fresh draft timed from `now`, busy for an instant, under fresh tokens. */
  | { type: 'reset'; now: number; tokens: RequestTokens }
  | { type: 'resetDone' };

export type QuoteAction = QuoteEdit | QuotePipelineAction;

/** Sets `QuoteID` to 0 and appends the change types, together with a field change. */
function recorded(state: QuoteDraft, changes: Partial<QuoteDraft>, ...types: ChangeType[]): QuoteDraft {
  return { ...state, ...changes, QuoteID: 0, PendingChangeTypes: [...state.PendingChangeTypes, ...types] };
}

function replaceAt<T>(list: readonly T[], index: number, item: T): T[] {
  const next = list.slice();
  next[index] = item;
  return next;
}

export function quoteDraftReducer(state: QuoteDraft, action: QuoteAction): QuoteDraft {
  switch (action.type) {
    case 'updateStop': {
      const { stop, changeType, index } = action;
      let locations = state.Locations;
      // A later stop's new time goes straight into the validated stops, so a rate asked
      // before the next validation already carries it.
      if (changeType === 'STOP_DATETIME' && index < locations.length) {
        locations = replaceAt(locations, index, {
          ...locations[index],
          DateTime: formatLocalWallClock(stop.DateTime),
        });
      }
      return recorded(
        state,
        { Stops: replaceAt(state.Stops, index, stop), Locations: locations },
        changeType,
      );
    }
    case 'updateFreight':
      return recorded(
        state,
        { Freight: replaceAt(state.Freight, action.index, action.freight) },
        action.changeType,
      );
    case 'chooseTruckSize': {
      if (action.vehicleType == null) return state;
      const id = parseInt(action.vehicleType.id, 10);
      return recorded(state, { VehicleTypeID: id }, 'VEHICLETYPE');
    }
    case 'setHazMat':
      return recorded(state, { HazMat: action.value }, 'HAZMAT');
    case 'setLiftGate':
      return recorded(state, { LiftGate: action.value }, 'LIFTGATE');
    case 'setDockHigh':
      // The two smallest trucks have no dock-high version: take the large straight.
      if (action.value && (state.VehicleTypeID === 1 || state.VehicleTypeID === 2)) {
        return recorded(state, { DockHigh: true, VehicleTypeID: 3 }, 'DOCKHIGH', 'VEHICLETYPE');
      }
      return recorded(state, { DockHigh: action.value }, 'DOCKHIGH');
    case 'setNote':
      return { ...state, Note: asciiOnly(action.text) };
    case 'setAutocompleteDropdownOpen':
      return { ...state, autocompleteDropdownOpen: action.value };

    case 'billingLoaded': {
      const answer = isRecord(action.answer) ? (action.answer as Partial<CreateQuoteAnswer>) : {};
      return {
        ...state,
        BillingCustomerID: readBillingId(answer.BillingCustomerID) ?? state.BillingCustomerID,
        BillingCustomerNumber:
          typeof answer.BillingCustomerNumber === 'string'
            ? answer.BillingCustomerNumber
            : state.BillingCustomerNumber,
        BillingCustomerContactID:
          readBillingId(answer.BillingCustomerContactID) ?? state.BillingCustomerContactID,
      };
    }
    case 'runStarted':
      return {
        ...state,
        Links: [],
        ValidationRequestHash: action.tokens.validation,
        ValidationRequestHashTransit: action.tokens.transit,
        ValidationRequestHashRate: action.tokens.rate,
        PendingChangeTypes: [],
        pricingFailure: null,
      };
    case 'runFailed':
      // The shown rate stays, marked out of date while a rate is owed; the screen says why.
      return state.ValidationRequestHash === action.token
        ? { ...state, pricingFailure: action.failure }
        : state;
    case 'rateAsked':
      return state.ValidationRequestHashRate === action.token
        ? { ...state, rateAskedFor: action.token }
        : state;
    case 'validationAnswered': {
      if (state.ValidationRequestHash !== action.token) return state;
      const locations: ValidatedStop[] = [];
      action.answer.Stops.forEach((answered, i) => {
        const entered = state.Stops[i];
        if (!entered) return;
        locations.push({
          StopType: entered.StopType,
          StopVerb: entered.StopVerb,
          Location: answered.Location,
          DateTime: formatLocalWallClock(entered.DateTime),
        });
      });
      return {
        ...state,
        Links: action.answer.Links,
        Locations: locations,
        validatedTexts: action.texts.slice(0, locations.length),
      };
    }
    case 'transitAnswered':
      return state.ValidationRequestHashTransit === action.token
        ? { ...state, TransitData: action.data, transitAskedFor: action.basis }
        : state;
    case 'transitFailed':
      // No estimate to check the later stop times against: the screen says so, with a retry.
      if (state.ValidationRequestHashTransit !== action.token) return state;
      return {
        ...state,
        TransitData: null,
        transitAskedFor: '',
        // A failure already said stays said; trying again renews what both left undone.
        pricingFailure:
          state.pricingFailure === null
            ? action.failure
            : {
                ...state.pricingFailure,
                panels: [...new Set([...state.pricingFailure.panels, ...action.failure.panels])],
              },
      };
    case 'rateAnswered':
      return state.ValidationRequestHashRate === action.token
        ? { ...state, QuoteData: action.data, isLoading: false, rateSettledFor: action.token }
        : state;
    case 'rateFailed':
      return state.ValidationRequestHashRate === action.token
        ? {
            ...state,
            QuoteData: null,
            rateSettledFor: action.token,
            pricingFailure: { message: action.message, panels: ['RATE'] },
          }
        : state;
    case 'saveStarted':
      return { ...state, isLoading: true };
    case 'saveSucceeded':
      return { ...state, QuoteID: action.quoteId, isLoading: false };
    case 'saveFailed':
      return { ...state, isLoading: false };
    case 'reset': {
      const fresh = newDraft(action.now);
      return {
        ...state,
        isLoading: true,
        QuoteID: fresh.QuoteID,
        VehicleTypeID: fresh.VehicleTypeID,
        Stops: fresh.Stops,
        Freight: fresh.Freight,
        HazMat: fresh.HazMat,
        DockHigh: fresh.DockHigh,
        LiftGate: fresh.LiftGate,
        Note: fresh.Note,
        Locations: fresh.Locations,
        Links: fresh.Links,
        QuoteData: fresh.QuoteData,
        TransitData: fresh.TransitData,
        // Answers to requests sent for the old draft must not land on the fresh one.
        ValidationRequestHash: action.tokens.validation,
        ValidationRequestHashTransit: action.tokens.transit,
        ValidationRequestHashRate: action.tokens.rate,
        // The fresh draft owes no rate.
        rateAskedFor: '',
        rateSettledFor: action.tokens.rate,
        transitAskedFor: '',
        pricingFailure: null,
        validatedTexts: [],
      };
    }
    case 'resetDone':
      return { ...state, isLoading: false };
  }
}

/**
 * The place the service took a stop's text for ("Zip City, State"), while the stop still holds
 * the text it was asked for and the place differs from that text; otherwise null, so a place
 * validated for an earlier text is never shown under a newer one.
 */
export function validatedPlace(draft: QuoteDraft, index: number): string | null {
  const stop = draft.Stops[index];
  const validated = draft.Locations[index];
  if (!stop || !validated || stop.Location.trim() === '' || draft.validatedTexts[index] !== stop.Location) {
    return null;
  }
  const location = validated.Location;
  if (typeof location !== 'object' || location === null) return null;
  const title = placeTitle(location as Record<string, unknown>);
  return title !== null && title !== stop.Location ? title : null;
}

/** Whether the draft's links allow the follow-up request of that name. */
export function hasLink(draft: QuoteDraft, name: 'Transit' | 'Rate'): boolean {
  return draft.Links.some((link) => link.Name === name);
}
