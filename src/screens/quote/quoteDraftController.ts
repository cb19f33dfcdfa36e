// Runs the quote draft: holds the state, applies edits through the reducer, and owns the
// effects: the 250 ms debounce, the requests of the pricing pipeline, save and reset.
// Plain TypeScript with its services injected, so it runs under Jest's fake timers and in Node.
import type { QuoteRequests } from '../../data/quoteRequests';
import { isUnauthorized } from '../../services/apiError';
import { NOT_SETUP_MESSAGE, NOT_SETUP_TITLE } from './quoteAccount';
import {
  hasLink,
  newDraft,
  notPricedMessage,
  QUOTE_CHECK_UNREADABLE,
  QUOTE_NOT_ESTIMATED,
  quoteCheckFailed,
  RATE_UNREADABLE,
  rateFailed,
  rateToAsk,
  STOP_TIME_UNREADABLE,
  quoteDraftReducer,
  rateOutstanding,
  readyForCoverage,
  requireUpdate,
  startsPipeline,
  TRANSIT_UNREADABLE,
  transitFailed,
  transitRequestBasis,
  type QuoteAction,
  type QuoteEdit,
  type RequestTokens,
} from './quoteDraft';
import { readRateAnswer, readSaveAnswer, readTransitAnswer, readValidationAnswer } from './quoteAnswers';
import { rateQuoteBody, saveQuoteBody, transitQuoteBody, validateQuoteBody } from './quoteBodies';
import type {
  ChangeType,
  QuoteDraft,
  QuoteFreight,
  QuotePanel,
  QuoteStop,
  RateRecord,
  VehicleType,
} from './quoteTypes';

/** Shows an Alert with a title and a text; does not wait. */
export type QuoteShowAlert = (title: string, message?: string) => void;

export type QuoteClock = {
  now(): number;
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
};

export type QuoteDraftDeps = {
  /** The quote's requests to the carrier's service (`quoteRequests` in the app). */
  requests: QuoteRequests;
  showAlert: QuoteShowAlert;
  clock?: QuoteClock;
  /** A short random text; a run's token only has to differ from the tokens in the draft. */
  makeToken?: () => string;
  /** Records a failure the pipeline handles without a word (the app's log). */
  logFailure?: (where: string, error: unknown) => void;
  /**
   * Throws, with the text to show, while the app is offline: a request for coverage is then
   * refused, never queued. (Given by the screen, so the pipeline itself loads no network module.)
   */
  refuseWhileOffline?: () => void;
};

export const DEBOUNCE_MS = 250;

export { NOT_SETUP_MESSAGE, NOT_SETUP_TITLE };

const systemClock: QuoteClock = {
  now: () => Date.now(),
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

function randomToken(): string {
  return Math.random().toString(36).slice(2, 8);
}

export type QuoteDraftListener = (draft: QuoteDraft) => void;

export class QuoteDraftController {
  private state: QuoteDraft;
  private readonly listeners = new Set<QuoteDraftListener>();
  private readonly clock: QuoteClock;
  private readonly makeTokenText: () => string;
  private readonly logFailure: (where: string, error: unknown) => void;
  private timer: unknown = null;
  private closed = false;
  private rebuilds = 0;
  private truckSizeMoves = 0;

  constructor(private readonly deps: QuoteDraftDeps) {
    this.clock = deps.clock ?? systemClock;
    this.makeTokenText = deps.makeToken ?? randomToken;
    this.logFailure = deps.logFailure ?? (() => {});
    this.state = newDraft(this.clock.now());
  }

  getState = (): QuoteDraft => this.state;

  /**
   * Counts the ends of busy states (`save`, `reset`). The screen keys its inputs on it, so they
   * are built anew even when the busy instant of a reset is never drawn.
   */
  getRebuildCount = (): number => this.rebuilds;

  /**
   * Counts the truck size changes the truck size field did not make itself (Dock High raising
   * the size, a reset), so the screen rebuilds that field only then.
   */
  getTruckSizeMoveCount = (): number => this.truckSizeMoves;

  subscribe = (listener: QuoteDraftListener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Applies an edit and, for the edits that need it, restarts the debounced pipeline. */
  dispatch = (edit: QuoteEdit): void => {
    if (this.closed) return;
    const before = this.state;
    this.apply(edit);
    if (startsPipeline(edit, before, this.state)) this.updatePanelsDebounced();
  };

  updateStop = (stop: QuoteStop, changeType: ChangeType, index: number): void =>
    this.dispatch({ type: 'updateStop', stop, changeType, index });

  updateFreight = (freight: QuoteFreight, changeType: ChangeType, index: number): void =>
    this.dispatch({ type: 'updateFreight', freight, changeType, index });

  chooseTruckSize = (vehicleType: VehicleType | null | undefined): void =>
    this.dispatch({ type: 'chooseTruckSize', vehicleType });

  setHazMat = (value: boolean): void => this.dispatch({ type: 'setHazMat', value });
  setLiftGate = (value: boolean): void => this.dispatch({ type: 'setLiftGate', value });
  setDockHigh = (value: boolean): void => this.dispatch({ type: 'setDockHigh', value });
  setNote = (text: string): void => this.dispatch({ type: 'setNote', text });
  setAutocompleteDropdownOpen = (value: boolean): void =>
    this.dispatch({ type: 'setAutocompleteDropdownOpen', value });

  /**
   * The opening request: the billing customer of the signed-in contact. On "401" shows
   * "Not Setup" and calls `leave` (the screen goes back); other failures leave the defaults.
   */
  open = async (leave?: () => void): Promise<void> => {
    // A screen mounted again (React's strict mode does so in development) takes its draft back.
    this.closed = false;
    let answer: unknown;
    try {
      answer = await this.deps.requests.createQuote();
    } catch (error) {
      if (this.closed) return;
      if (isUnauthorized(error)) {
        this.deps.showAlert(NOT_SETUP_TITLE, NOT_SETUP_MESSAGE);
        leave?.();
      } else {
        // The billing fields keep their defaults and the screen stays usable.
        this.logFailure('quote billing customer', error);
      }
      return;
    }
    if (this.closed) return;
    this.apply({ type: 'billingLoaded', answer });
  };

  /** Trailing debounce around `updatePanels`: one run, 250 ms after the last start. */
  updatePanelsDebounced = (): void => {
    if (this.timer !== null) this.clock.clearTimeout(this.timer);
    this.timer = this.clock.setTimeout(() => {
      this.timer = null;
      // A run never ends in an unhandled rejection: what it cannot do it logs and drops.
      this.updatePanels().catch((error: unknown) => this.logFailure('quote pipeline', error));
    }, DEBOUNCE_MS);
  };

  /**
   * One pipeline run: validate, then ask for transit and rate as the pending changes need.
   * `renew` adds panels to those the pending changes need (trying again after a failure).
   */
  updatePanels = async (renew: readonly QuotePanel[] = []): Promise<void> => {
    if (this.closed) return;
    const panels = [...new Set([...requireUpdate(this.state.PendingChangeTypes), ...renew])];
    if (panels.length === 0) return;
    const needsTransit = panels.includes('TRANSIT');
    const needsRate = panels.includes('RATE');

    const token = this.freshToken();
    const tokens: RequestTokens = {
      validation: token,
      transit: needsTransit ? token : this.state.ValidationRequestHashTransit,
      rate: needsRate ? token : this.state.ValidationRequestHashRate,
    };
    let body: ReturnType<typeof validateQuoteBody> | null = null;
    let unwritable: unknown = null;
    try {
      body = validateQuoteBody(this.state);
    } catch (error) {
      unwritable = error; // a stop time that is no instant
    }
    this.apply({ type: 'runStarted', tokens });
    // What trying again renews: this run's panels, and a rate still owed by an earlier one.
    const failed = (message: string) => {
      const retry = rateOutstanding(this.state) ? [...new Set([...panels, 'RATE' as const])] : panels;
      this.apply({ type: 'runFailed', token, failure: { message, panels: retry } });
    };
    if (body === null) {
      // The run fails like a failed validation: panels kept, pending changes cleared.
      this.logFailure('quote validation body', unwritable);
      failed(STOP_TIME_UNREADABLE);
      return;
    }

    let answer: unknown;
    try {
      answer = await this.deps.requests.validateQuote(body);
    } catch (error) {
      this.logFailure('quote validation', error);
      if (!this.closed) failed(quoteCheckFailed(error));
      return; // The panels keep what they show, the rate marked out of date.
    }
    if (this.closed) return;
    const validation = readValidationAnswer(answer);
    if (validation === null) {
      failed(QUOTE_CHECK_UNREADABLE);
      return;
    }
    if (this.state.ValidationRequestHash !== token) return;
    this.apply({
      type: 'validationAnswered',
      token,
      answer: validation,
      texts: body.Stops.map((stop) => stop.Location),
    });

    const follow: Promise<void>[] = [];
    const transitOwed = needsTransit || this.state.TransitData === null;
    if (transitOwed && hasLink(this.state, 'Transit')) {
      follow.push(this.requestTransit(tokens.transit));
    }
    // A rate still owed by a superseded run is asked here too, under the same rate token.
    const askRate = rateToAsk(this.state);
    if (askRate && hasLink(this.state, 'Rate')) {
      follow.push(this.requestRate(tokens.rate));
    } else if (askRate) {
      // The service will not price the draft as it stands: say why, in its words if it gave any.
      failed(notPricedMessage(validation));
    }
    if (transitOwed && !hasLink(this.state, 'Transit') && this.state.pricingFailure === null) {
      // Without an estimate the later stop times cannot be checked, so coverage waits: say why.
      failed(notPricedMessage(validation, QUOTE_NOT_ESTIMATED));
    }
    await Promise.all(follow);
  };

  /** Tries again what the last failure left undone: the check and the panels it needed. */
  retry = (): void => {
    if (this.closed) return;
    const failure = this.state.pricingFailure;
    if (failure === null) return;
    if (this.timer !== null) this.clock.clearTimeout(this.timer);
    this.timer = null;
    this.updatePanels(failure.panels).catch((error: unknown) => this.logFailure('quote pipeline', error));
  };

  /** Submits the priced draft as a request for coverage. */
  save = async (): Promise<void> => {
    if (this.closed) return;
    const draft = this.state;
    if (draft.QuoteData === null || draft.QuoteData.Amount === 0) {
      this.deps.showAlert('Error', 'Unabled save quote without rate');
      return;
    }
    // The shown rate may leave out the latest edits, the stops to be saved the latest times, or
    // the later stop times may not be checked against the pickup's transit estimate yet (the
    // button is disabled meanwhile).
    if (!readyForCoverage(draft)) return;
    try {
      this.deps.refuseWhileOffline?.();
    } catch (refusal) {
      this.deps.showAlert('Save Quote', refusal instanceof Error ? refusal.message : String(refusal));
      return;
    }
    const body = saveQuoteBody(draft as QuoteDraft & { QuoteData: RateRecord });
    this.apply({ type: 'saveStarted' });
    let quoteId: number | null = null;
    try {
      quoteId = readSaveAnswer(await this.deps.requests.saveQuote(body));
    } catch (error) {
      this.logFailure('quote save', error);
      quoteId = null;
    }
    if (this.closed) return;
    if (quoteId === null) {
      this.apply({ type: 'saveFailed' });
      this.deps.showAlert('Save Quote', 'Unable to save quote, please check data and try again.');
      return;
    }
    this.apply({ type: 'saveSucceeded', quoteId });
    this.deps.showAlert(
      'Success',
      `Request for coverage submitted.  Your quote reference number is: ${quoteId}.  We\u2019ll be in touch soon.`,
    );
  };

  /** A fresh draft: keeps the billing customer, drops everything entered and every answer in flight. */
  reset = (): void => {
    if (this.closed) return;
    // A run waiting for the old draft's edits is not started for the fresh one.
    if (this.timer !== null) this.clock.clearTimeout(this.timer);
    this.timer = null;
    const tokens: RequestTokens = {
      validation: this.freshToken(),
      transit: this.freshToken(),
      rate: this.freshToken(),
    };
    this.apply({ type: 'reset', now: this.clock.now(), tokens });
    this.apply({ type: 'resetDone' });
  };

  /** The screen closed: answers still on their way change nothing. */
  close = (): void => {
    this.closed = true;
    if (this.timer !== null) this.clock.clearTimeout(this.timer);
    this.timer = null;
  };

  private async requestTransit(token: string): Promise<void> {
    const basis = transitRequestBasis(this.state);
    let data;
    let message = TRANSIT_UNREADABLE;
    try {
      data = readTransitAnswer(await this.deps.requests.transitQuote(transitQuoteBody(this.state)));
    } catch (error) {
      this.logFailure('transit estimate', error);
      message = transitFailed(error);
      data = null;
    }
    if (this.closed) return;
    if (data) {
      this.apply({ type: 'transitAnswered', token, data, basis });
      return;
    }
    // Trying again asks the estimate anew, and a rate still owed with it.
    const panels: QuotePanel[] = rateOutstanding(this.state) ? ['TRANSIT', 'RATE'] : ['TRANSIT'];
    this.apply({ type: 'transitFailed', token, failure: { message, panels } });
  }

  private async requestRate(token: string): Promise<void> {
    let data;
    let failure = RATE_UNREADABLE;
    try {
      const sent = this.deps.requests.rateQuote(rateQuoteBody(this.state));
      this.apply({ type: 'rateAsked', token });
      data = readRateAnswer(await sent);
    } catch (error) {
      this.logFailure('rate', error);
      failure = rateFailed(error);
      data = null;
    }
    if (this.closed) return;
    this.apply(
      data ? { type: 'rateAnswered', token, data } : { type: 'rateFailed', token, message: failure },
    );
  }

  /** A token unlike any the draft holds, so no old answer can match it by chance. */
  private freshToken(): string {
    const taken = [
      this.state.ValidationRequestHash,
      this.state.ValidationRequestHashTransit,
      this.state.ValidationRequestHashRate,
    ];
    let token = this.makeTokenText();
    for (let tries = 0; (token === '' || taken.includes(token)) && tries < 100; tries++) {
      token = this.makeTokenText();
    }
    return token;
  }

  private apply(action: QuoteAction): void {
    const before = this.state;
    const after = quoteDraftReducer(before, action);
    if (after === before) return;
    if (before.isLoading && !after.isLoading) this.rebuilds += 1;
    if (after.VehicleTypeID !== before.VehicleTypeID && action.type !== 'chooseTruckSize') {
      this.truckSizeMoves += 1;
    }
    this.state = after;
    for (const listener of [...this.listeners]) listener(after);
  }
}
