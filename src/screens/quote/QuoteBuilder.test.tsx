/*
 * Drives the quote screen through its own controls, with requests, alerts, place search and
 * navigation replaced, and checks what is shown and which bodies were sent. A test sets the
 * answers per path, mounts the screen and then moves fake time by hand: typed text is handed over
 * after a delay, and a debounced run then asks for validation, transit and rate. Setting answers
 * again replaces the whole earlier set for the requests that follow, so it has to come before the
 * change that starts the next run. The request and alert mocks are shared by the tests and reset
 * before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { createQueryClient } from '../../data/client';
import { DataProvider } from '../../data/DataProvider';
import { theme } from '../../theme/theme';
import { showAlert } from '../../platform/alert/alert';
import { fetchApi } from '../../services/api';
import { apiFailure } from '../../../jest/apiTestSupport';
import { QuoteBuilder } from './QuoteBuilder';

jest.mock('../../services/api', () => ({ fetchApi: jest.fn() }));
jest.mock('../../platform/alert/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../../services/routing', () => ({ singleSearch: jest.fn(async () => ({ Locations: [] })) }));

// The platform the project runs as (jest.config.js): its own picker and native modules are real.
const OS = Platform.OS;

/**
 * The `mock` prefix is needed: Jest lifts `jest.mock` calls above the other code and lets their
 * factories refer only to outside variables named this way. `useNavigation` reads it at render
 * time, when it is set. Being one lasting object, it also keeps the screen's header effect from
 * running again on each render.
 */
const mockNavigation = { setOptions: jest.fn(), goBack: jest.fn() };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
}));

const api = fetchApi as jest.MockedFunction<typeof fetchApi>;
const alert = showAlert as jest.MockedFunction<typeof showAlert>;

const BILLING = { BillingCustomerID: 881, BillingCustomerNumber: 'C-881', BillingCustomerContactID: 4521 };
const PLACE = { City: 'Ann Arbor', State: 'MI', Zip: '48104' };
/**
 * The stops stand in the draft's order, pickup first and delivery second. The links matter too: a
 * later test leaves out `Rate`, and the screen then keeps its old amount, marked as out of date.
 */
const GOOD_VALIDATION = {
  Links: [{ Name: 'Transit' }, { Name: 'Rate' }],
  Stops: [{ Location: PLACE }, { Location: { ...PLACE, City: 'Toledo', State: 'OH', Zip: '43604' } }],
};
/**
 * One entry is enough for two stops, because the pickup has none: the screen gives the stop at
 * index 1 the entry at index 0.
 */
const GOOD_TRANSIT = {
  Locations: [
    { SuggestedDateTime: '2026-03-10T16:00:00', SuggestedDateTimeTeam: '2026-03-10T14:00:00', Distance: 52 },
  ],
};
/**
 * One amount is a number and the other a text; both have to be counted to reach the 472.50 the
 * tests look for.
 */
const GOOD_RATE = { LineItems: [{ Amount: 400 }, { Amount: '72.5' }], RateComment: 'ok' };

type Answers = Record<string, unknown>;

/** Answers each path with the given value (an Error fails the request). */
function answering(answers: Answers) {
  api.mockImplementation(async (path: string) => {
    // `/CreateQuote` gets the billing record in every test that uses this helper, whatever the
    // answers hold. A path that isn't listed resolves to undefined rather than failing.
    const answer = path === '/CreateQuote' ? BILLING : answers[path];
    if (answer instanceof Error) throw answer;
    return answer as never;
  });
}

/**
 * Each mount gets a query client of its own, so answers held by one test's client don't reach the
 * next.
 */
async function renderScreen() {
  await render(
    <DataProvider client={createQueryClient()}>
      <PaperProvider theme={theme}>
        <QuoteBuilder />
      </PaperProvider>
    </DataProvider>,
  );
}

/** Types a pickup place and lets the text delay and the pipeline's debounce pass. */
async function typePickup(text = 'Ann Arbor') {
  await fireEvent.changeText(screen.getByPlaceholderText('Enter Pickup Location'), text);
  // The two waits are separate acts, so that the text handed over after 400 ms is applied to the
  // draft before the 250 ms debounce is run down.
  await act(async () => jest.advanceTimersByTime(400));
  await act(async () => jest.advanceTimersByTime(250));
  // Advancing timers doesn't by itself carry a chain of promises to its end. Each empty act lets
  // the answers that have arrived be handled and the next request start; validation, transit and
  // rate follow one another.
  for (let i = 0; i < 5; i++) await act(async () => undefined);
}

beforeEach(() => {
  jest.useFakeTimers({ now: new Date(2026, 2, 10, 8, 0) });
  // A reset drops the implementation along with the calls, so each test has to set its answers
  // before it mounts the screen.
  api.mockReset();
  alert.mockReset();
  mockNavigation.setOptions.mockReset();
  mockNavigation.goBack.mockReset();
});
afterEach(() => jest.useRealTimers());

describe('QuoteBuilder', () => {
  it('opens without a rate or a button and registers the restart for the header', async () => {
    answering({});
    await renderScreen();
    expect(api).toHaveBeenCalledWith('/CreateQuote');
    expect(screen.getByPlaceholderText('Select Truck Size')).toBeTruthy();
    expect(screen.queryByText('REQUEST COVERAGE')).toBeNull();
    expect(mockNavigation.setOptions).toHaveBeenCalledWith({ headerRight: expect.any(Function) });
  });

  it('a "401" from "/CreateQuote" shows "Not Setup" and goes back', async () => {
    // This rejects every path, not only `/CreateQuote`.
    api.mockRejectedValue(apiFailure('401'));
    await renderScreen();
    await act(async () => undefined);
    expect(alert).toHaveBeenCalledWith('Not Setup', 'Please contact Corvane to enable quote creation.');
    expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
  });

  // Each row breaks one or more answers of the run. Paths a row doesn't list resolve to undefined,
  // so most rows also lack the later answers.
  it.each<[string, Answers]>([
    ['a validation that is not an object', { '/ValidateQuote': 'OK' }],
    [
      'a validation without a stop list',
      { '/ValidateQuote': { Links: GOOD_VALIDATION.Links, Stops: 'two' } },
    ],
    [
      'a validation of broken stops and links',
      { '/ValidateQuote': { Links: 'Transit', Stops: [null, 5] }, '/TransitQuote': GOOD_TRANSIT },
    ],
    [
      'stops without location records',
      { '/ValidateQuote': { Links: GOOD_VALIDATION.Links, Stops: [{}, { Location: 'Toledo' }] } },
    ],
    [
      'a transit answer without a list',
      { '/ValidateQuote': GOOD_VALIDATION, '/TransitQuote': { Locations: 'soon' }, '/RateQuote': GOOD_RATE },
    ],
    [
      'transit entries of the wrong types',
      {
        '/ValidateQuote': GOOD_VALIDATION,
        '/TransitQuote': {
          Locations: [{ SuggestedDateTime: 5, SuggestedDateTimeTeam: [], Distance: 'far' }],
        },
        '/RateQuote': GOOD_RATE,
      },
    ],
    [
      'a transit entry that is no record',
      { '/ValidateQuote': GOOD_VALIDATION, '/TransitQuote': { Locations: [null] } },
    ],
    ['a rate without line items', { '/ValidateQuote': GOOD_VALIDATION, '/RateQuote': { RateComment: 'x' } }],
    [
      'rate line items of the wrong types',
      { '/ValidateQuote': GOOD_VALIDATION, '/RateQuote': { LineItems: [null, { Amount: { value: 3 } }] } },
    ],
    ['a rate that is a list', { '/ValidateQuote': GOOD_VALIDATION, '/RateQuote': [1, 2] }],
  ])('survives %s', async (_name, answers) => {
    answering(answers);
    await renderScreen();
    await typePickup();
    expect(screen.getByPlaceholderText('Enter Delivery Location')).toBeTruthy();
    // Two rows pair a broken transit answer with a good rate, so a price may rightly be on screen.
    // The rule checked is that without the price there is no button to request coverage.
    const rated = screen.queryByText('$472.50');
    if (rated === null) expect(screen.queryByText('REQUEST COVERAGE')).toBeNull();

    // The screen keeps working: a proper round of answers prices it.
    answering({ '/ValidateQuote': GOOD_VALIDATION, '/TransitQuote': GOOD_TRANSIT, '/RateQuote': GOOD_RATE });
    // The text differs from the first one, so the stop changes and a new run picks up the good
    // answers.
    await typePickup('Ann Arbor, MI');
    expect(screen.getByText('$472.50')).toBeTruthy();
    // The single driver's 16:00 is shown, not the team's 14:00. The zone reads EDT because US
    // daylight time has already begun on 10 March.
    expect(screen.getByText('Single ETA: 03/10/2026 16:00 EDT')).toBeTruthy();
  });

  it('shows the place the service took a typed text for, only while the stop holds that text', async () => {
    answering({ '/ValidateQuote': GOOD_VALIDATION, '/TransitQuote': GOOD_TRANSIT, '/RateQuote': GOOD_RATE });
    await renderScreen();
    await typePickup('Ann Arbor');
    expect(screen.getByText('Found: 48104 Ann Arbor, MI')).toBeTruthy();
    // The delivery was validated without a text of its own: nothing to show there.
    expect(screen.queryByText(/Found: 43604/)).toBeNull();

    // The new text reaches the draft after 400 ms and no longer matches the validated one, so the
    // line goes at once. It returns only when the debounced run, 250 ms later, has validated the
    // new text.
    await fireEvent.changeText(screen.getByPlaceholderText('Enter Pickup Location'), 'Ann Arbour');
    await act(async () => jest.advanceTimersByTime(400));
    expect(screen.queryByText(/^Found:/)).toBeNull();
    await act(async () => jest.advanceTimersByTime(250));
    for (let i = 0; i < 5; i++) await act(async () => undefined);
    expect(screen.getByText('Found: 48104 Ann Arbor, MI')).toBeTruthy();

    // A text the service gave back as it was needs no second line.
    await typePickup('48104 Ann Arbor, MI');
    expect(screen.queryByText(/^Found:/)).toBeNull();
  });

  it("the truck size field shows the draft's size, also when Dock High raises it", async () => {
    answering({});
    await renderScreen();
    // Looked up anew on each use: raising the size through Dock High rebuilds the field, and an
    // element kept from before would show the old one's props.
    const truck = () => screen.getByPlaceholderText('Select Truck Size');
    await fireEvent(truck(), 'focus');
    await fireEvent.press(screen.getByText('CARGO VAN (L96xW48xH48) 2000 lbs'));
    expect(truck().props.value).toBe('CARGO VAN (L96xW48xH48) 2000 lbs');
    // Focusing empties the field; closing its list shows the chosen size again.
    const focusAndClose = async () => {
      await fireEvent(truck(), 'focus');
      expect(truck().props.value).toBe('');
      await fireEvent.press(screen.getByLabelText('Hide suggestions'));
    };
    await focusAndClose();
    expect(truck().props.value).toBe('CARGO VAN (L96xW48xH48) 2000 lbs');
    // The size changes outside the field here, so the field has to be rebuilt with the new row as
    // its choice. Closing the list afterwards proves that the choice itself changed, not just the
    // text.
    await fireEvent(screen.getByLabelText('Dock High'), 'valueChange', true);
    expect(truck().props.value).toBe('LARGE STRAIGHT (L288xW96xH96) 14000 lbs');
    await focusAndClose();
    expect(truck().props.value).toBe('LARGE STRAIGHT (L288xW96xH96) 14000 lbs');
    // A choice made in the rebuilt field must hold as well, and not fall back to the row it was
    // built with.
    await fireEvent(truck(), 'focus');
    await fireEvent.press(screen.getByText('TRACTOR (L636xW102xH110) 44000 lbs'));
    await focusAndClose();
    expect(truck().props.value).toBe('TRACTOR (L636xW102xH110) 44000 lbs');
    // The screen passes a choice on only when there is an item, so emptying the field leaves the
    // draft's size as it was.
    await fireEvent.press(screen.getByLabelText('Clear Select Truck Size'));
    expect(truck().props.value).toBe('');
    // No fake time has passed since the mount, so the debounce gathers all the size changes into a
    // single run; a second is ample for its 250 ms.
    await act(async () => jest.advanceTimersByTime(1000));
    // One run, with the raised size; clearing the field changed nothing in the draft.
    const sent = api.mock.calls.filter(([path]) => path === '/ValidateQuote');
    expect(sent.map(([, body]) => (body as { VehicleTypeID: number }).VehicleTypeID)).toEqual([4]);
  });

  // The filter keeps only the row of the platform this project runs as, since the expected values
  // differ by platform.
  it.each(
    (
      [
        // On iOS a tap with the keyboard up only hides it, except on an open suggestion list.
        ['ios', 'never', 'always'],
        ['android', 'always', 'always'],
      ] as const
    ).filter(([os]) => os === OS),
  )(
    'on %s taps with the keyboard up reach the controls: %s, with a list open %s',
    async (_os, closed, open) => {
      answering({});
      await renderScreen();
      // Read afresh each time, because the value follows the draft. Focusing a stop's field opens
      // its list and sets the draft's open flag; hiding the suggestions clears it.
      const taps = () => screen.getByTestId('quote-builder').props.keyboardShouldPersistTaps;
      expect(taps()).toBe(closed);
      await fireEvent(screen.getByPlaceholderText('Enter Delivery Location'), 'focus');
      expect(taps()).toBe(open);
      await fireEvent.press(screen.getByLabelText('Hide suggestions'));
      expect(taps()).toBe(closed);
    },
  );

  it('a save shows the quote number with the button disabled; the note keeps it, a switch clears it', async () => {
    answering({
      '/ValidateQuote': GOOD_VALIDATION,
      '/TransitQuote': GOOD_TRANSIT,
      '/RateQuote': GOOD_RATE,
      '/SaveQuote': { QuoteID: 512 },
    });
    await renderScreen();
    await typePickup();
    await fireEvent.press(screen.getByText('REQUEST COVERAGE'));
    await act(async () => undefined);
    expect(alert).toHaveBeenCalledWith(
      'Success',
      'Request for coverage submitted.  Your quote reference number is: 512.  We\u2019ll be in touch soon.',
    );
    expect(screen.getByText('Quote # 512')).toBeTruthy();
    // The button stays on screen after the save but is disabled, so the same quote can't be
    // submitted twice from it.
    const button = () => screen.getByRole('button', { name: 'REQUEST COVERAGE' });
    expect(button().props.accessibilityState).toMatchObject({ disabled: true });
    // Built anew after the busy state: the place field starts from the draft's text.
    expect(screen.getByPlaceholderText('Enter Pickup Location').props.value).toBe('Ann Arbor');

    await fireEvent.changeText(screen.getByLabelText('Notes'), 'Caf\u00e9 dock');
    // The note drops the accented letter instead of replacing it. The note isn't priced, so the
    // quote number stays.
    expect(screen.getByLabelText('Notes').props.value).toBe('Caf dock');
    expect(screen.getByText('Quote # 512')).toBeTruthy();
    // Hazardous is priced: coverage waits for the rate that includes it.
    answering({
      '/ValidateQuote': GOOD_VALIDATION,
      '/TransitQuote': GOOD_TRANSIT,
      '/RateQuote': { ...GOOD_RATE, LineItems: [...GOOD_RATE.LineItems, { Amount: '175.00' }] },
    });
    // Takes effect before any request goes out: the number is cleared and the button disabled at
    // once, while the new rate only comes after the debounce. The extra line then gives 400 +
    // 72.50 + 175 = 647.50.
    await fireEvent(screen.getByLabelText('Hazardous'), 'valueChange', true);
    expect(screen.queryByText('Quote # 512')).toBeNull();
    expect(button().props.accessibilityState).toMatchObject({ disabled: true });
    expect(screen.getByLabelText('Updating the rate')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(250));
    for (let i = 0; i < 5; i++) await act(async () => undefined);
    expect(screen.getByText('$647.50')).toBeTruthy();
    expect(button().props.accessibilityState).toMatchObject({ disabled: false });
    expect(screen.queryByLabelText('Updating the rate')).toBeNull();
    // The last rate request is the one to look at; the earlier one was sent before the switch was
    // turned on.
    expect(api.mock.calls.filter(([path]) => path === '/RateQuote').at(-1)?.[1]).toMatchObject({
      HazMat: true,
    });
  });
  it('marks the rate out of date while a new one is asked or refused, says why and tries again', async () => {
    // Holds the resolver of the latest rate request, so the test decides when the rate arrives.
    // Each new request overwrites it.
    let rateAnswer: (value: unknown) => void = () => undefined;
    answering({ '/ValidateQuote': GOOD_VALIDATION, '/TransitQuote': GOOD_TRANSIT, '/RateQuote': GOOD_RATE });
    await renderScreen();
    await typePickup();
    const button = () => screen.getByRole('button', { name: 'REQUEST COVERAGE' });
    expect(button().props.accessibilityState).toMatchObject({ disabled: false });
    // Waits for the debounce only. The weight reaches the draft at once, without the delay the
    // place fields have.
    const settle = async () => {
      await act(async () => jest.advanceTimersByTime(250));
      for (let i = 0; i < 5; i++) await act(async () => undefined);
    };

    // A validation that gives a message and no `Rate` link counts as a refusal. The old 472.50
    // stays visible but marked, and can't be used to request coverage.
    answering({
      '/ValidateQuote': {
        ...GOOD_VALIDATION,
        Links: [{ Name: 'Transit' }],
        Messages: ["The weight is above the CARGO VAN's 2000 lbs."],
      },
      '/TransitQuote': GOOD_TRANSIT,
    });
    await fireEvent.changeText(screen.getByLabelText('Weight (lbs)'), '5000');
    expect(screen.getByText('Out of date: a new rate is being asked')).toBeTruthy();
    expect(screen.getByLabelText('Updating the rate')).toBeTruthy();
    await settle();
    expect(screen.getByText("The weight is above the CARGO VAN's 2000 lbs.")).toBeTruthy();
    expect(screen.getByText('Out of date: not the rate of the quote as entered')).toBeTruthy();
    expect(screen.getByText('$472.50')).toBeTruthy();
    expect(button().props.accessibilityState).toMatchObject({ disabled: true });
    expect(screen.queryByLabelText('Updating the rate')).toBeNull();

    // Tried again: the rate is asked (slowly), then fails with its reason.
    api.mockImplementation(async (path: string) => {
      if (path === '/ValidateQuote') return GOOD_VALIDATION as never;
      if (path === '/TransitQuote') return GOOD_TRANSIT as never;
      // Stays pending until `rateAnswer` is called, which keeps the updating state on screen long
      // enough to be checked.
      return new Promise((resolve) => (rateAnswer = resolve)) as never;
    });
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    // No timer is advanced here: trying again skips the debounce and asks straight away.
    for (let i = 0; i < 5; i++) await act(async () => undefined);
    expect(screen.queryByText("The weight is above the CARGO VAN's 2000 lbs.")).toBeNull();
    expect(screen.getByLabelText('Updating the rate')).toBeTruthy();
    // An answer without line items can't be priced. Unlike the refusal above, it takes the old
    // rate and the button off the screen and leaves only the reason.
    await act(async () => rateAnswer({ RateComment: 'no lines' }));
    expect(screen.queryByTestId('quote-rate')).toBeNull();
    expect(screen.queryByRole('button', { name: 'REQUEST COVERAGE' })).toBeNull();
    expect(screen.getByText('The rate could not be read from its answer.')).toBeTruthy();

    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    // With no earlier rate left to mark as out of date, the screen shows this text in its place.
    expect(screen.getByText('Asking for a rate…')).toBeTruthy();
    // By now `rateAnswer` has to belong to the second request. Calling the first one's resolver
    // again would do nothing, as a promise settles only once.
    await act(async () => rateAnswer({ LineItems: [{ Amount: 610 }] }));
    for (let i = 0; i < 5; i++) await act(async () => undefined);
    expect(screen.getByText('$610.00')).toBeTruthy();
    expect(screen.queryByText(/^Out of date/)).toBeNull();
    expect(button().props.accessibilityState).toMatchObject({ disabled: false });
  });
});
