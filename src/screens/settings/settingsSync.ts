// The settings record between the screen and the service. Every switch change posts the whole
// record at once, without waiting for earlier posts; the switch moves at once. What the screen
// shows is the record the service last accepted with the customer's newer changes laid over it:
// - a change whose post failed is taken back (its field shows what the service holds) unless the
//   field was changed again since;
// - an accepted post tells what the service holds for every field not changed after it, so a
//   field taken back after a failure shows the value a later post did deliver.
// Posts are numbered in the order they are sent; an older acceptance never replaces a newer one.
import type { SettingsRecord } from '../../services/records';
import { settingsFromAnswer, type SettingsSwitchName } from './settingsRecord';

type Change = { post: number; value: boolean; failed: boolean };

export type SettingsSync = {
  /** What the service holds as far as the app knows: the loaded record or the newest accepted post. */
  readonly accepted: SettingsRecord;
  /** The number of the post `accepted` came from; 0 for the loaded record. */
  readonly acceptedPost: number;
  /** Each field's latest change by the customer. */
  readonly changes: Readonly<Partial<Record<SettingsSwitchName, Change>>>;
  /** The bodies of the posts still under way, by number. */
  readonly underWay: Readonly<Record<number, { name: SettingsSwitchName; body: SettingsRecord }>>;
  /** The number of the last post sent. */
  readonly lastPost: number;
};

/** The record as it has arrived from the service, before any change. */
export function loadedSync(record: SettingsRecord): SettingsSync {
  return { accepted: record, acceptedPost: 0, changes: {}, underWay: {}, lastPost: 0 };
}

/** The record the switches show, and the base of the next change. */
export function shownRecord(sync: SettingsSync): SettingsRecord {
  const shown: SettingsRecord = { ...sync.accepted };
  for (const [name, change] of Object.entries(sync.changes) as [SettingsSwitchName, Change][]) {
    if (change.post > sync.acceptedPost && !change.failed) shown[name] = change.value;
  }
  return shown;
}

/**
 * Merges a change of one field into the record as it stands. Gives the new state, the number of
 * the post to send and its body, the whole merged record.
 */
export function changeSetting(
  sync: SettingsSync,
  name: SettingsSwitchName,
  value: boolean,
): { sync: SettingsSync; post: number; body: SettingsRecord } {
  const post = sync.lastPost + 1;
  const body: SettingsRecord = { ...shownRecord(sync), [name]: value };
  return {
    sync: {
      ...sync,
      changes: { ...sync.changes, [name]: { post, value, failed: false } },
      underWay: { ...sync.underWay, [post]: { name, body } },
      lastPost: post,
    },
    post,
    body,
  };
}

/** The outcome of a post: accepted (`ok`) or failed. */
export function settlePost(sync: SettingsSync, post: number, ok: boolean): SettingsSync {
  const sent = sync.underWay[post];
  if (sent === undefined) return sync;
  const { [post]: _settled, ...underWay } = sync.underWay;
  if (ok) {
    if (post < sync.acceptedPost) return { ...sync, underWay };
    return { ...sync, underWay, accepted: sent.body, acceptedPost: post };
  }
  const change = sync.changes[sent.name];
  // A change made since (a later post of this field) stands whatever became of this one.
  if (change === undefined || change.post !== post) return { ...sync, underWay };
  return { ...sync, underWay, changes: { ...sync.changes, [sent.name]: { ...change, failed: true } } };
}

/** The settings held under the account's one key: the screen and the order list read them so. */
export function readSettings(answer: unknown): SettingsSync {
  return loadedSync(settingsFromAnswer(answer));
}
