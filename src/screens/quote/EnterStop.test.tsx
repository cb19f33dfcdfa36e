/*
 * Drives one quote stop through an owner that stores its reports, with the place search, the
 * platform name and the date picker replaced by mocks. The clock is frozen, so typing delays and
 * the minimum date are exact, and a test moves time forward itself. Transit answers are handed in
 * after mounting, as a new entry object each time, because the component applies its time rule
 * when the entry's identity changes. The last group calls the parsing and formatting helpers
 * directly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { PaperProvider } from 'react-native-paper';

import { createQueryClient } from '../../data/client';
import { DataProvider } from '../../data/DataProvider';
import { theme } from '../../theme/theme';
import { singleSearch } from '../../services/routing';
import { EnterStop } from './EnterStop';
import type { ChangeType, QuoteStop } from './quoteTypes';
import { formatStopTime, placeSuggestions, readEstimateTime, readTransitEntry } from './stopEntry';

// Jest lifts this call above the imports, so the component's data layer and this test share the
// same mock function.
jest.mock('../../services/routing', () => ({ singleSearch: jest.fn() }));

/**
 * The name must begin with "mock", or Jest refuses to let the lifted factory below refer to it.
 */
let mockOS: 'ios' | 'android' | 'web' = 'ios';
jest.mock('../../platform/device/device', () => {
  const device = { ...jest.requireActual('../../platform/device/device') };
  // A getter puts off reading mockOS until a render asks for it. The factory runs while the
  // imports load, before the variable is initialised, and a plain value would also fix one
  // platform for the whole run.
  Object.defineProperty(device, 'platformOS', { get: () => mockOS, enumerable: true });
  return device;
});

// The picker as a plain view whose change the test fires.
jest.mock('../../platform/fields/dateTimePicker', () => {
  // Required in here because a lifted factory may not use the imports of the surrounding module.
  const { View } = require('react-native');
  return { DateTimePicker: (props: object) => <View {...props} /> };
});

const search = singleSearch as jest.MockedFunction<typeof singleSearch>;

/**
 * Months count from 0, so this is 10 March at 08:00 local time. The expected texts name EDT and
 * EST, so the tests depend on running in US Eastern time.
 */
const NOW = new Date(2026, 2, 10, 8, 0, 0);
const at = (hours: number, minutes = 0) => new Date(2026, 2, 10, hours, minutes, 0);
/**
 * With one driver the arrival is 16:00, with a team 14:00. The times in the tests are chosen
 * around these two: before 14:00, between them, and after 16:00. The distance rounds to "1,235".
 */
const ESTIMATE = {
  SuggestedDateTime: '2026-03-10T16:00:00',
  SuggestedDateTimeTeam: '2026-03-10T14:00:00',
  Distance: 1234.6,
};
/**
 * The ShortString carries a county that the suggestion title leaves out, so a test can tell which
 * of the two was used.
 */
const ANN_ARBOR_PLACE = {
  ShortString: '48104 Ann Arbor, MI, Washtenaw',
  Address: { Zip: '48104', City: 'Ann Arbor', State: 'MI' },
};

type Report = [QuoteStop, ChangeType];

/** An owner that stores every report, as the quote screen does. */
function renderStop(options: { index?: number; time?: Date; location?: string; entry?: unknown } = {}) {
  // The nullish operator matters here: index 0, the pickup, is a real value and must not fall back
  // to 1.
  const index = options.index ?? 1;
  const reports: Report[] = [];
  let setEntry: (entry: unknown) => void = () => undefined;
  function Owner() {
    const [stop, setStop] = useState<QuoteStop>({
      StopType: index === 0 ? 0 : 1,
      StopVerb: 3,
      Location: options.location ?? '',
      DateTime: options.time ?? at(12),
    });
    const [entry, setEntryState] = useState<unknown>(options.entry);
    // Hands the state setter out of the component, so that pass() can deliver a transit answer
    // after mounting. Until the first render setEntry does nothing.
    setEntry = setEntryState;
    return (
      <EnterStop
        stop={stop}
        index={index}
        transitEntry={entry}
        onChange={(next, type) => {
          reports.push([next, type]);
          setStop(next);
        }}
      />
    );
  }
  // A new query client for each render keeps one test's cached search answers from reaching the
  // next.
  const view = render(
    <DataProvider client={createQueryClient()}>
      <PaperProvider theme={theme}>
        <Owner />
      </PaperProvider>
    </DataProvider>,
  );
  const placeholder = index === 0 ? 'Enter Pickup Location' : 'Enter Delivery Location';
  return {
    view,
    reports,
    input: () => screen.getByPlaceholderText(placeholder),
    picker: () => screen.getByTestId(`stop-${index}-time`),
    // The async act also runs the effects, so a raised time has been reported and stored before
    // the test goes on.
    pass: (entry: unknown) => act(async () => setEntry(entry)),
    last: () => reports[reports.length - 1],
  };
}

beforeEach(() => {
  mockOS = 'ios';
  // Must come before the render: the stop works out its minimum date from the clock once, when it
  // mounts.
  jest.useFakeTimers({ now: NOW });
  // A reset also drops answers queued with the "Once" methods, which a mere clearing of calls
  // would leave for the next test.
  search.mockReset();
});
afterEach(() => jest.useRealTimers());

/**
 * Being async, act lets the promises of a search settle and render after the timers fire, not just
 * the timers themselves.
 */
const wait = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

describe('EnterStop place', () => {
  // Two limits are pinned: text is delivered 400 ms after the last change, not at 399, and a
  // search needs three characters. Shorter text is still reported, so the owner holds whatever was
  // typed.
  it('reports two characters as the place without a search; the third searches', async () => {
    search.mockResolvedValue({ Locations: [ANN_ARBOR_PLACE] });
    const { view, input, reports } = renderStop({ index: 0 });
    await view;
    await fireEvent.changeText(input(), 'An');
    await wait(399);
    expect(reports).toEqual([]);
    await wait(1);
    expect(reports).toEqual([[expect.objectContaining({ Location: 'An' }), 'FIRST_STOP_LOCATION']]);
    expect(search).not.toHaveBeenCalled();

    await fireEvent.changeText(input(), 'Ann');
    await wait(399);
    expect(search).not.toHaveBeenCalled();
    await wait(1);
    expect(reports.at(-1)).toEqual([expect.objectContaining({ Location: 'Ann' }), 'FIRST_STOP_LOCATION']);
    expect(search.mock.calls).toEqual([['Ann']]);
  });

  it('choosing a suggestion sets the place to its title, not its ShortString', async () => {
    search.mockResolvedValue({ Locations: [ANN_ARBOR_PLACE] });
    const { view, input, last } = renderStop();
    await view;
    await fireEvent(input(), 'focus');
    await fireEvent.changeText(input(), 'Ann Arbor');
    await wait(400);
    await fireEvent.press(screen.getByText('48104 Ann Arbor, MI'));
    expect(last()).toEqual([expect.objectContaining({ Location: '48104 Ann Arbor, MI' }), 'STOP_LOCATION']);
  });

  // A new search text has no data until it is answered, and a failure never gives it any, so the
  // earlier suggestions stay. An answer without a list of places does count as data: it becomes an
  // empty list and replaces them.
  it('a failed search keeps the suggestions; no places show "Nothing found"', async () => {
    search.mockResolvedValueOnce({ Locations: [ANN_ARBOR_PLACE] });
    const { view, input } = renderStop();
    await view;
    await fireEvent(input(), 'focus');
    await fireEvent.changeText(input(), 'Ann');
    await wait(400);
    search.mockRejectedValueOnce(new Error('503'));
    await fireEvent.changeText(input(), 'Ann Ar');
    await wait(400);
    expect(screen.getByText('48104 Ann Arbor, MI')).toBeTruthy();
    search.mockResolvedValueOnce({ Results: 'none' } as never);
    await fireEvent.changeText(input(), 'Zzyzx');
    await wait(400);
    expect(screen.getByText('Nothing found')).toBeTruthy();
  });

  it('with two searches in flight the newest wins, whichever is answered last', async () => {
    const answers: Record<string, (answer: unknown) => void> = {};
    // Keeps the resolver of each search under its text, so the test decides the order of the
    // answers. "Ann" is answered last here, but the component by then asks only for "Ann Arbor".
    search.mockImplementation((text) => new Promise((resolve) => (answers[text] = resolve as never)));
    const { view, input } = renderStop();
    await view;
    await fireEvent(input(), 'focus');
    await fireEvent.changeText(input(), 'Ann');
    await wait(400);
    await fireEvent.changeText(input(), 'Ann Arbor');
    await wait(400);
    expect(search.mock.calls).toEqual([['Ann'], ['Ann Arbor']]);
    await act(async () => answers['Ann Arbor']({ Locations: [ANN_ARBOR_PLACE] }));
    await act(async () =>
      answers.Ann({
        Locations: [{ ShortString: 'x', Address: { Zip: '46702', City: 'Andrews', State: 'IN' } }],
      }),
    );
    expect(screen.getByText('48104 Ann Arbor, MI')).toBeTruthy();
    expect(screen.queryByText('46702 Andrews, IN')).toBeNull();
  });

  // The place report spreads the stop as last rendered. A text handler kept from the first render
  // would report 12:00 again and undo the picked 18:30.
  it('a place typed after the time was picked keeps the picked time', async () => {
    search.mockResolvedValue({ Locations: [] });
    const { view, input, picker, last } = renderStop();
    await view;
    await fireEvent(picker(), 'change', { type: 'set', date: at(18, 30) });
    expect(last()).toEqual([expect.objectContaining({ DateTime: at(18, 30) }), 'STOP_DATETIME']);
    await fireEvent.changeText(input(), 'Toledo');
    await wait(400);
    expect(last()).toEqual([
      expect.objectContaining({ Location: 'Toledo', DateTime: at(18, 30) }),
      'STOP_LOCATION',
    ]);
  });
});

describe('EnterStop transit entry', () => {
  // A time before the team estimate is raised to it; a time before the single estimate needs a
  // team. 13:00 therefore becomes 14:00 and, still being before 16:00, gets the mark as well.
  it.each([
    ['13:00 is raised to the team estimate and needs a team', at(13), at(14), true],
    ['15:00 stays and needs a team', at(15), null, true],
    ['17:00 stays without the mark', at(17), null, false],
  ])('%s', async (_name, time, raisedTo, mark) => {
    const { view, reports, pass } = renderStop({ time });
    await view;
    await pass(ESTIMATE);
    // Comparing the whole list also proves that the raise is reported just once: storing the
    // raised time does not run the rule again, as the entry is still the same.
    expect(reports).toEqual(
      raisedTo ? [[expect.objectContaining({ DateTime: raisedTo }), 'STOP_DATETIME']] : [],
    );
    expect(screen.queryByText('Requires Team') !== null).toBe(mark);
    expect(screen.getByText('Single ETA: 03/10/2026 16:00 EDT')).toBeTruthy();
    expect(screen.getByText('Team ETA: 03/10/2026 14:00 EDT')).toBeTruthy();
    expect(screen.getByText('1,235 Miles')).toBeTruthy();
  });

  // Starting at 12:00, the first case is raised to 14:00 and the second to 22:15. Equal estimates
  // leave no gain from a team, so the notice then speaks of one driver only.
  it.each([
    [
      'a team estimate before the single one',
      ESTIMATE,
      'The earliest delivery for this route is 03/10/2026 14:00 EDT with a team of drivers; with one driver it is 03/10/2026 16:00 EDT.',
    ],
    [
      'one estimate for both',
      { ...ESTIMATE, SuggestedDateTime: '2026-03-10T22:15:00', SuggestedDateTimeTeam: '2026-03-10T22:15:00' },
      'The earliest delivery for this route is 03/10/2026 22:15 EDT with one driver.',
    ],
  ])('a time raised to %s says why until another time is taken', async (_name, entry, notice) => {
    const { view, picker, pass } = renderStop({ time: at(12) });
    await view;
    await pass(entry);
    expect(screen.getByText(notice)).toBeTruthy();
    // A newer answer that leaves the raised time as it is keeps the reason on screen.
    await pass({ ...entry });
    expect(screen.getByText(notice)).toBeTruthy();
    // The notice is shown only while the stop's time equals the time it was raised to, so 23:30
    // hides it without a new transit answer.
    await fireEvent(picker(), 'onChange', { type: 'set', date: at(23, 30) });
    expect(screen.queryByText(notice)).toBeNull();
  });

  it('the estimate lines are buttons that name the time they take', async () => {
    const { view, pass } = renderStop({ time: at(17) });
    await view;
    await pass(ESTIMATE);
    expect(
      screen.getByRole('button', { name: 'Single ETA: 03/10/2026 16:00 EDT. Take it as the delivery time' }),
    ).toBeTruthy();
    expect(
      screen.getByRole('button', { name: 'Team ETA: 03/10/2026 14:00 EDT. Take it as the delivery time' }),
    ).toBeTruthy();
    // 17:00 is later than both estimates, so nothing was raised and there is nothing to explain.
    expect(screen.queryByText(/earliest/)).toBeNull();
  });

  it('the estimate taps take their times; the mark follows the next transit answer', async () => {
    const { view, last, pass } = renderStop({ time: at(15) });
    await view;
    await pass(ESTIMATE);
    expect(screen.getByText('Requires Team')).toBeTruthy();
    await fireEvent.press(screen.getByText('Single ETA: 03/10/2026 16:00 EDT'));
    expect(last()).toEqual([expect.objectContaining({ DateTime: at(16) }), 'STOP_DATETIME']);
    // The tap alone does not move the mark, which is worked out only when the entry changes. The
    // copy has the same values but a new identity, and that is enough to apply the rule to 16:00.
    // Exactly 16:00 needs no team.
    await pass({ ...ESTIMATE });
    expect(screen.queryByText('Requires Team')).toBeNull();

    await fireEvent.press(screen.getByText('Team ETA: 03/10/2026 14:00 EDT'));
    expect(last()).toEqual([expect.objectContaining({ DateTime: at(14) }), 'STOP_DATETIME']);
    await pass({ ...ESTIMATE });
    // 14:00 equals the team estimate: it is not raised, but it is before 16:00 and so needs a
    // team.
    expect(screen.getByText('Requires Team')).toBeTruthy();

    await pass(undefined);
    expect(screen.queryByText('Requires Team')).toBeNull();
    expect(screen.queryByText(/ETA:/)).toBeNull();
  });

  it('an unreadable entry shows no times and changes nothing; the pickup never shows estimates', async () => {
    const broken = renderStop({ time: at(9) });
    await broken.view;
    // An object with unreadable values still counts as an entry: its lines appear with empty times
    // and no distance. The bare string passed later is no entry at all, so the lines go away.
    await broken.pass({ SuggestedDateTime: 'soon', SuggestedDateTimeTeam: 42, Distance: 'far' });
    expect(broken.reports).toEqual([]);
    expect(screen.getByText('Single ETA: ')).toBeTruthy();
    expect(screen.getByText(' Miles')).toBeTruthy();
    await broken.pass('not an entry');
    expect(screen.queryByText(/ETA:/)).toBeNull();
    await (await broken.view).unmount();

    // 09:00 lies before both estimates and would be raised on a delivery. At index 0 the entry is
    // ignored, even when it is there from the first render.
    const pickup = renderStop({ index: 0, time: at(9), entry: ESTIMATE });
    await pickup.view;
    expect(screen.queryByText(/ETA:/)).toBeNull();
    expect(pickup.reports).toEqual([]);
  });
});

describe('EnterStop picker', () => {
  // The zone is worked out from the held time, not from today: 7 March gives EST and 9 March EDT.
  it('names the zone of the time it holds beside it, as the time moves across a change of clocks', async () => {
    // Detroit moves its clocks on 03/08/2026.
    const { view, picker } = renderStop({ time: new Date(2026, 2, 7, 12) });
    await view;
    expect(screen.getByTestId('stop-1-zone')).toHaveTextContent('Time zone: EST');
    await fireEvent(picker(), 'change', { type: 'set', date: new Date(2026, 2, 9, 12) });
    expect(screen.getByTestId('stop-1-zone')).toHaveTextContent('Time zone: EDT');
  });
});

describe('EnterStop picker on android', () => {
  it('a date then a time; a cancelled time dialog keeps the date and comes back on the next press', async () => {
    // Set before rendering, since the component decides at mount whether the picker starts out
    // open; on Android it starts closed.
    mockOS = 'android';
    const { view, picker, last, reports } = renderStop({ time: at(12, 15) });
    await view;
    expect(screen.queryByTestId('stop-1-time')).toBeNull();
    await fireEvent.press(screen.getByText('Delivery: 03/10/2026 12:15 EDT'));
    expect(picker().props.mode).toBe('date');
    // The date dialog's own time of day, 00:00 here, is dropped: the stop keeps 12:15 and takes
    // only the day.
    await fireEvent(picker(), 'change', { type: 'set', date: new Date(2026, 2, 14, 0, 0) });
    expect(last()).toEqual([
      expect.objectContaining({ DateTime: new Date(2026, 2, 14, 12, 15) }),
      'STOP_DATETIME',
    ]);
    expect(picker().props.mode).toBe('time');

    // A dismissal closes the dialog but keeps the step. The day is already stored, so the next
    // press goes on with the time.
    await fireEvent(picker(), 'change', { type: 'dismissed' });
    expect(screen.queryByTestId('stop-1-time')).toBeNull();
    await fireEvent.press(screen.getByText('Delivery: 03/14/2026 12:15 EDT'));
    expect(picker().props.mode).toBe('time');
    // The reverse of the date step: only 07:45 is taken, and the day in 2020 is ignored in favour
    // of 14 March.
    await fireEvent(picker(), 'change', { type: 'set', date: new Date(2020, 0, 1, 7, 45) });
    expect(last()).toEqual([
      expect.objectContaining({ DateTime: new Date(2026, 2, 14, 7, 45) }),
      'STOP_DATETIME',
    ]);
    expect(screen.queryByTestId('stop-1-time')).toBeNull();
    expect(reports).toHaveLength(2);

    // A finished time step starts the cycle over, so the next press asks for a date again.
    await fireEvent.press(screen.getByText('Delivery: 03/14/2026 07:45 EDT'));
    expect(picker().props.mode).toBe('date');
  });

  it('on ios the compact picker stays and a dismissal changes nothing', async () => {
    const { view, picker, reports } = renderStop();
    await view;
    expect(picker().props.mode).toBe('datetime');
    // Two hours after the frozen 08:00.
    expect(picker().props.minimumDate).toEqual(at(10));
    await fireEvent(picker(), 'change', { type: 'dismissed' });
    expect(reports).toEqual([]);
    expect(picker()).toBeTruthy();
  });
});

describe('stop entry rules', () => {
  // A place needs a city and a state to be kept. One without a ShortString is kept too, with its
  // title standing in as the key.
  it('turns places into "Zip City, State" suggestions keyed by ShortString, skipping broken ones', () => {
    expect(
      placeSuggestions({
        Locations: [
          ANN_ARBOR_PLACE,
          null,
          { ShortString: 'x' },
          { ShortString: 'no city', Address: { Zip: '43604', City: '', State: 'OH' } },
          { ShortString: 'no state', Address: { Zip: '43604', City: 'Toledo', State: null } },
          { Address: { Zip: '43604', City: 'Toledo', State: 'OH' } },
        ],
      }),
    ).toEqual([
      { id: '48104 Ann Arbor, MI, Washtenaw', title: '48104 Ann Arbor, MI' },
      { id: '43604 Toledo, OH', title: '43604 Toledo, OH' },
    ]);
    // Far more places than are shown: only the first ten are kept, in the order they came.
    const many = Array.from({ length: 10_000 }, (_, i) => ({
      ShortString: `place ${i}`,
      Address: { Zip: '48104', City: 'Ann Arbor', State: 'MI' },
    }));
    expect(placeSuggestions({ Locations: many }).map((item) => item.id)).toEqual(
      many.slice(0, 10).map((place) => place.ShortString),
    );
    expect(placeSuggestions({ Locations: 'none' })).toEqual([]);
    expect(placeSuggestions(null)).toEqual([]);
  });

  it('shows no miles below zero and no arrival in a year before the quote', () => {
    const quotedAt = new Date(2026, 2, 10, 8).getTime();
    // The single estimate falls in 2025 and the quote in 2026, so it is dropped, while the team
    // time beside it survives: each value is judged on its own.
    expect(
      readTransitEntry(
        {
          SuggestedDateTime: '2025-12-31T23:00:00',
          SuggestedDateTimeTeam: '2026-03-10T16:00:00',
          Distance: -40,
        },
        quotedAt,
      ),
    ).toEqual({ single: null, team: at(16), distance: null });
    // A distance of 0 is valid and stays 0, unlike a negative one; a missing team time reads as
    // null.
    expect(readTransitEntry({ SuggestedDateTime: '0001-03-10T16:00:00', Distance: 0 }, quotedAt)).toEqual({
      single: null,
      team: null,
      distance: 0,
    });
  });

  // With an offset the result is a fixed instant: 16:00 at -05:00 is 21:00 UTC. Without one the
  // wall clock is kept as local time.
  it('reads estimates without a zone as local times and with one as instants', () => {
    expect(readEstimateTime('2026-03-10T16:00:00')).toEqual(at(16));
    expect(readEstimateTime('2026-03-10T16:00:00Z')).toEqual(new Date(Date.UTC(2026, 2, 10, 16)));
    expect(readEstimateTime('2026-03-10T16:00:00-05:00')).toEqual(new Date(Date.UTC(2026, 2, 10, 21)));
    // There is no 30 February. A Date built from those numbers would roll over to 2 March, so the
    // reader has to turn the day down itself.
    expect(readEstimateTime('2026-02-30T16:00:00')).toBeNull();
    expect(readEstimateTime(undefined)).toBeNull();
    expect(formatStopTime(new Date(NaN))).toBe('');
    expect(formatStopTime(new Date(2026, 0, 5, 9, 30))).toBe('01/05/2026 09:30 EST');
  });
});
