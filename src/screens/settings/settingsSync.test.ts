/*
 * Replays short histories of switch changes and post outcomes against the sync functions, and
 * feeds whole and broken answers to the record reader. A history is a list of steps that `run`
 * folds over one state, starting from `loaded`. The tests compare either what the screen would
 * show at the end or the bodies that were posted on the way.
 */
import type { SettingsRecord } from '../../services/records';
import { defaultSettings, settingsFromAnswer, UnreadableSettingsError } from './settingsRecord';
import { changeSetting, loadedSync, settlePost, shownRecord, type SettingsSync } from './settingsSync';

/**
 * ArrivedShipper, the interval and ContactID differ from the defaults, so a body that lost or
 * reset one of them would not match in the whole-record test.
 */
const loaded: SettingsRecord = {
  ...defaultSettings(),
  ArrivedShipper: true,
  PositionMinuteInterval: 15,
  ContactID: 5012,
};

/**
 * Posts are numbered from 1 in the order of the 'change' steps, so in a list of two changes
 * `['fail', 2]` settles the second one, wherever it stands after it.
 */
type Step =
  | ['change', 'Loaded' | 'Emptied', boolean]
  | ['accept', number] // by post number
  | ['fail', number];

/** Runs the steps; gives the bodies posted and the shown Loaded/Emptied after the last step. */
function run(steps: Step[]) {
  let sync: SettingsSync = loadedSync(loaded);
  const bodies: SettingsRecord[] = [];
  for (const step of steps) {
    if (step[0] === 'change') {
      const change = changeSetting(sync, step[1], step[2]);
      sync = change.sync;
      bodies.push(change.body);
    } else {
      sync = settlePost(sync, step[1], step[0] === 'accept');
    }
  }
  // Steps can touch only these two fields, so the other switches are left out of the result.
  const { Loaded, Emptied } = shownRecord(sync);
  return { bodies, shown: { Loaded, Emptied } };
}

describe('keeping the switches in step with the service', () => {
  it.each<[string, Step[], { Loaded: boolean; Emptied: boolean }]>([
    [
      'an accepted change stays',
      [
        ['change', 'Loaded', true],
        ['accept', 1],
      ],
      { Loaded: true, Emptied: false },
    ],
    [
      'a failed change is taken back',
      [
        ['change', 'Loaded', true],
        ['fail', 1],
      ],
      { Loaded: false, Emptied: false },
    ],
    [
      'a failed change is not taken back when the field changed again since',
      [
        ['change', 'Loaded', true],
        ['change', 'Loaded', false],
        ['change', 'Loaded', true],
        ['fail', 1],
        ['fail', 2],
      ],
      { Loaded: true, Emptied: false },
    ],
    [
      'a failure takes back only its own field',
      [
        ['change', 'Loaded', true],
        ['change', 'Emptied', true],
        ['fail', 2],
        ['accept', 1],
      ],
      { Loaded: true, Emptied: false },
    ],
    [
      'a later accepted post carried the change: it shows again after being taken back',
      [
        ['change', 'Loaded', true],
        ['change', 'Emptied', true],
        ['fail', 1],
        ['accept', 2],
      ],
      { Loaded: true, Emptied: true },
    ],
    [
      'an older acceptance arriving last does not undo a newer one',
      [
        ['change', 'Loaded', true],
        ['change', 'Loaded', false],
        ['accept', 2],
        ['accept', 1],
      ],
      { Loaded: false, Emptied: false },
    ],
  ])('%s', (_name, steps, shown) => {
    expect(run(steps).shown).toEqual(shown);
  });

  it('posts the whole record as it stands, unknown fields and the interval as received', () => {
    const { bodies } = run([
      ['change', 'Loaded', true],
      ['change', 'Emptied', true],
      ['fail', 1],
      ['change', 'Emptied', false],
    ]);
    // The second body carries Loaded although post 1 is still unsettled, because a body starts
    // from the shown record and not from the accepted one.
    expect(bodies).toEqual([
      { ...loaded, Loaded: true },
      { ...loaded, Loaded: true, Emptied: true },
      // Loaded was taken back after its failure; the next post sends the record as it then stood.
      { ...loaded, Loaded: false, Emptied: false },
    ]);
  });
});

describe('reading the "/Settings" answer', () => {
  it('keeps every field of a whole record', () => {
    // Extra is a field the reader does not check; it has to come through, since the record is
    // later posted back whole.
    const answer = { ...loaded, Extra: { Nested: [1] } };
    expect(settingsFromAnswer(answer)).toEqual(answer);
  });

  // The rows built on `loaded` spoil a single field, so the refusal can only come from that field.
  it.each<[string, unknown]>([
    ['an array', [loaded]],
    ['an empty object', {}],
    ['null', null],
    ['a text', '<html></html>'],
    ['a flag that is not a boolean', { ...loaded, Loaded: 'true' }],
    ['a missing switch', { ...loaded, MyAuthorizedOrdersOnly: undefined }],
    ['an interval that is not a whole number', { ...loaded, PositionMinuteInterval: 1.5 }],
  ])('refuses %s', (_name, answer) => {
    expect(() => settingsFromAnswer(answer)).toThrow(UnreadableSettingsError);
  });
});
