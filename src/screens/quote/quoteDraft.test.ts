/**
 * Run away from UTC, so local wall-clock texts and UTC instants differ.
 * @jest-environment ./jest/deviceTimeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "America/Detroit"}
 */
import {
  asciiOnly,
  formatLocalWallClock,
  newDraft,
  quoteDraftReducer,
  requireUpdate,
  startsPipeline,
  vehicleTypes,
  type QuoteEdit,
} from './quoteDraft';
import type { QuoteDraft } from './quoteTypes';

// A local time, so the expected wall-clock texts hold in any time zone.
const NOW = new Date(2026, 2, 10, 8, 0, 0).getTime();

/**
 * Lays the changes over a fresh draft without running the reducer, so nothing is recorded as
 * pending. The overlay is shallow: a list given here replaces the whole default list.
 */
function draftWith(changes: Partial<QuoteDraft>): QuoteDraft {
  return { ...newDraft(NOW), ...changes };
}

describe('a new draft', () => {
  it('has two stops two and four hours out, one freight line of zeros and nothing chosen', () => {
    const draft = newDraft(NOW);
    // NOW is 08:00 local time, so the stops fall at 10:00 and 12:00 the same day.
    expect(draft.Stops).toEqual([
      { StopType: 0, StopVerb: 3, Location: '', DateTime: new Date(2026, 2, 10, 10, 0, 0) },
      { StopType: 1, StopVerb: 3, Location: '', DateTime: new Date(2026, 2, 10, 12, 0, 0) },
    ]);
    expect(draft.Freight).toEqual([
      {
        Weight: 0,
        WeightUnitOfMeasure: 0,
        Pieces: 0,
        Length: 0,
        Width: 0,
        Height: 0,
        DimsUnitOfMeasure: 0,
        Stackable: false,
      },
    ]);
    // toMatchObject compares just the fields named here; the request tokens and the other
    // bookkeeping texts are not checked.
    expect(draft).toMatchObject({
      QuoteID: 0,
      VehicleTypeID: 0,
      BillingCustomerID: 0,
      BillingCustomerNumber: '',
      BillingCustomerContactID: 0,
      HazMat: false,
      DockHigh: false,
      LiftGate: false,
      Note: '',
      Locations: [],
      Links: [],
      QuoteData: null,
      TransitData: null,
      isLoading: false,
      PendingChangeTypes: [],
      autocompleteDropdownOpen: false,
    });
  });

  it('lists the truck sizes in order with text ids', () => {
    // The position in the list is not the id: the fifth row has id 15, and that id, parsed as a
    // number, becomes VehicleTypeID.
    expect(vehicleTypes.map((v) => v.id)).toEqual(['1', '2', '3', '4', '15']);
    expect(vehicleTypes[4].title).toBe('SPRINTER (L96xW48xH70) 3000 lbs');
  });
});

describe('requireUpdate', () => {
  it.each([
    [['VEHICLETYPE'], ['TRANSIT', 'RATE']],
    [['FIRST_STOP_LOCATION'], ['TRANSIT', 'RATE']],
    [['STOP_LOCATION'], ['TRANSIT', 'RATE']],
    [['FIRST_STOP_DATETIME', 'STOP_DATETIME'], ['TRANSIT']],
    [['FREIGHT_WEIGHT', 'HAZMAT', 'LIFTGATE'], ['RATE']],
    [
      [
        'DOCKHIGH',
        'FREIGHT_PIECES',
        'FREIGHT_LENGTH',
        'FREIGHT_WIDTH',
        'FREIGHT_HEIGHT',
        'FREIGHT_STACKABLE',
      ],
      [],
    ],
    [
      ['HAZMAT', 'STOP_DATETIME', 'HAZMAT'],
      ['TRANSIT', 'RATE'],
    ],
    [[], []],
  ])('%j needs %j', (types, panels) => {
    // Both sides are sorted because the panels come out in the order the change types first need
    // them: HAZMAT before STOP_DATETIME gives RATE, then TRANSIT.
    expect([...requireUpdate(types)].sort()).toEqual([...panels].sort());
  });

  it('refuses a change type it does not know', () => {
    // A known type ahead of the unknown one does not help; the whole call throws.
    expect(() => requireUpdate(['HAZMAT', 'COLOR'])).toThrow(new Error('Unhandled update: COLOR'));
    // Every plain object inherits toString, so a bare lookup in the table would find a function.
    // The own-property check is what turns this name away.
    expect(() => requireUpdate(['toString'])).toThrow('Unhandled update: toString');
  });
});

describe('edits', () => {
  it('Dock High takes the large straight truck only instead of the two smallest', () => {
    // Each case holds the truck size before, the size after and the change types recorded. Size 0
    // means none chosen yet, and Dock High does not choose one.
    const cases: [number, number, string[]][] = [
      [0, 0, ['DOCKHIGH']],
      [1, 3, ['DOCKHIGH', 'VEHICLETYPE']],
      [2, 3, ['DOCKHIGH', 'VEHICLETYPE']],
      [3, 3, ['DOCKHIGH']],
      [4, 4, ['DOCKHIGH']],
      [15, 15, ['DOCKHIGH']],
    ];
    for (const [size, after, pending] of cases) {
      const on = quoteDraftReducer(draftWith({ VehicleTypeID: size, QuoteID: 7 }), {
        type: 'setDockHigh',
        value: true,
      });
      // The starting size is part of the compared list so that a failure shows which case broke.
      // QuoteID drops from 7 to 0 because the edit makes the submitted quote stale.
      expect([size, on.VehicleTypeID, on.PendingChangeTypes, on.DockHigh, on.QuoteID]).toEqual([
        size,
        after,
        pending,
        true,
        0,
      ]);
    }
    // Switching Dock High off leaves the size alone, even a cargo van, and records no VEHICLETYPE.
    const off = quoteDraftReducer(draftWith({ VehicleTypeID: 1, DockHigh: true }), {
      type: 'setDockHigh',
      value: false,
    });
    expect([off.VehicleTypeID, off.DockHigh, off.PendingChangeTypes]).toEqual([1, false, ['DOCKHIGH']]);
  });

  it('records the change type and unsubmits the quote; only pipeline edits restart it', () => {
    const stop = { ...newDraft(NOW).Stops[0], Location: 'Ann Arbor' };
    const line = { ...newDraft(NOW).Freight[0], Pieces: 4 };
    // Each case holds the edit, the change types it adds and whether it starts the pipeline.
    const cases: [QuoteEdit, string[], boolean][] = [
      [
        { type: 'updateStop', stop, changeType: 'FIRST_STOP_LOCATION', index: 0 },
        ['FIRST_STOP_LOCATION'],
        true,
      ],
      [
        { type: 'updateFreight', freight: line, changeType: 'FREIGHT_PIECES', index: 0 },
        ['FREIGHT_PIECES'],
        true,
      ],
      [{ type: 'chooseTruckSize', vehicleType: vehicleTypes[4] }, ['VEHICLETYPE'], true],
      // The accessorials are priced: a switch asks for the rate with it at once.
      [{ type: 'setHazMat', value: true }, ['HAZMAT'], true],
      [{ type: 'setLiftGate', value: true }, ['LIFTGATE'], true],
      [{ type: 'setDockHigh', value: true }, ['DOCKHIGH'], false],
    ];
    for (const [edit, pending, starts] of cases) {
      // One change is already pending, which shows that edits append to the list and do not
      // replace it. The HazMat case therefore ends with HAZMAT twice, as duplicates are kept.
      const before = draftWith({ QuoteID: 512, PendingChangeTypes: ['HAZMAT'] });
      const after = quoteDraftReducer(before, edit);
      expect([
        edit.type,
        after.QuoteID,
        after.PendingChangeTypes,
        startsPipeline(edit, before, after),
      ]).toEqual([edit.type, 0, ['HAZMAT', ...pending], starts]);
    }
    // Dock High starts a run only when it raises the truck size, which needs a new rate.
    const van = draftWith({ VehicleTypeID: 1 });
    // The size goes from 1 to 3 here; startsPipeline compares the drafts before and after, so it
    // needs the reducer's result.
    const raised = quoteDraftReducer(van, { type: 'setDockHigh', value: true });
    expect(startsPipeline({ type: 'setDockHigh', value: true }, van, raised)).toBe(true);
    const chosen = quoteDraftReducer(newDraft(NOW), {
      type: 'chooseTruckSize',
      vehicleType: vehicleTypes[4],
    });
    expect(chosen.VehicleTypeID).toBe(15);
  });

  it('clearing the truck size field changes nothing', () => {
    const draft = draftWith({ VehicleTypeID: 4, QuoteID: 9 });
    const edit: QuoteEdit = { type: 'chooseTruckSize', vehicleType: null };
    // toBe asks for the very same object, so QuoteID 9 stays and no change is recorded.
    expect(quoteDraftReducer(draft, edit)).toBe(draft);
    expect(startsPipeline(edit, draft, draft)).toBe(false);
  });

  it('the note keeps 7-bit ASCII and leaves the quote submitted', () => {
    // Removed characters leave no blank behind: the no-break space vanishes and joins "dock#3",
    // while the ordinary blanks around the dash and the emoji remain as double blanks. The emoji
    // is two UTF-16 units, and both fall in the removed range.
    const after = quoteDraftReducer(draftWith({ QuoteID: 512 }), {
      type: 'setNote',
      text: 'Caf\u00e9 \u2013 dock\u00a0#3 \ud83d\ude9a ok~',
    });
    expect(after.Note).toBe('Caf  dock#3  ok~');
    expect([after.QuoteID, after.PendingChangeTypes]).toEqual([512, []]);
    expect(startsPipeline({ type: 'setNote', text: 'x' }, after, after)).toBe(false);
    // The edge of the range: code 127 is kept and 128 is removed.
    expect(asciiOnly('\u007f\u0080')).toBe('\u007f');
  });

  it('a later stop time goes into its validated stop at once; the pickup time waits for validation', () => {
    // These stand for an earlier validation answer; their times match the default stops of 10:00
    // and 12:00.
    const validated = [
      { StopType: 0, StopVerb: 3, Location: { City: 'Ann Arbor' }, DateTime: '2026-03-10T10:00:00' },
      { StopType: 1, StopVerb: 3, Location: { City: 'Toledo' }, DateTime: '2026-03-10T12:00:00' },
    ];
    const draft = draftWith({ Locations: validated });
    const later = new Date(2026, 2, 11, 9, 5, 7);
    const delivery = quoteDraftReducer(draft, {
      type: 'updateStop',
      stop: { ...draft.Stops[1], DateTime: later },
      changeType: 'STOP_DATETIME',
      index: 1,
    });
    // The validated place is kept and just the time is rewritten, as local text with padded parts.
    expect(delivery.Locations[1]).toEqual({ ...validated[1], DateTime: '2026-03-11T09:05:07' });
    expect(delivery.Stops[1].DateTime).toBe(later);

    // The change type makes the difference: FIRST_STOP_DATETIME updates Stops but leaves Locations
    // for the next validation answer to rewrite.
    const pickup = quoteDraftReducer(draft, {
      type: 'updateStop',
      stop: { ...draft.Stops[0], DateTime: later },
      changeType: 'FIRST_STOP_DATETIME',
      index: 0,
    });
    expect(pickup.Locations).toEqual(validated);
  });
});

describe('the billing customer from "/CreateQuote"', () => {
  // The two ids are read separately from the customer number, so an unusable id keeps its default
  // of 0 while "C-881" is still taken. A leading zero is dropped: "04521" becomes 4521.
  it.each([
    ['numbers', { BillingCustomerID: 881, BillingCustomerContactID: 4521 }, [881, 4521]],
    [
      'digit text, as the quote line reads it',
      { BillingCustomerID: '881', BillingCustomerContactID: '04521' },
      [881, 4521],
    ],
    ['no whole ids: the defaults stay', { BillingCustomerID: '8.5', BillingCustomerContactID: -3 }, [0, 0]],
    [
      'other text: the defaults stay',
      { BillingCustomerID: '0x371', BillingCustomerContactID: ' 45 ' },
      [0, 0],
    ],
  ])('%s', (_what, answer, [customer, contact]) => {
    const draft = quoteDraftReducer(newDraft(NOW), {
      type: 'billingLoaded',
      answer: { ...answer, BillingCustomerNumber: 'C-881' },
    });
    expect([draft.BillingCustomerID, draft.BillingCustomerContactID, draft.BillingCustomerNumber]).toEqual([
      customer,
      contact,
      'C-881',
    ]);
  });
});

describe('formatLocalWallClock', () => {
  it('writes local time without fraction or zone, padded', () => {
    // Date counts months from 0, so month 0 must print as 01. The 450 milliseconds are cut off,
    // not rounded up to the next second.
    expect(formatLocalWallClock(new Date(2026, 0, 5, 7, 8, 9, 450))).toBe('2026-01-05T07:08:09');
    expect(formatLocalWallClock(new Date(2026, 11, 31, 23, 59, 59))).toBe('2026-12-31T23:59:59');
  });
});
