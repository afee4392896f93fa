import type { PushClient } from '../platform/push/port';
import type { KeyValueStore } from '../platform/store/port';
import { permutation } from './permutation';
import {
  type FavouriteEntry,
  listPieces,
  notificationKeyOf,
  OTHER_KEY_NAME,
  PN_TAGS,
  SETTING_VAL,
  settingFieldNames,
} from './preferences';

export const SAVED_TEXT = 'Perubahan Disimpan';

export interface PushTags {
  /** Every key once, where it was first produced, each with `on`. */
  tags: Map<string, 'on'>;
  /** Every key in the order produced, repeats included: what `pn_tags` records. */
  keys: string[];
}

/**
 * The device's tags for the stored settings and a favourites list: one setting tag per checked box,
 * then for every entry, number (or permutation), filter and checked box a number tag, where the
 * box `other` gives the setting tag `other` again.
 */
export function buildPushTags(settingVal: string | null, favourites: readonly FavouriteEntry[]): PushTags {
  const settingKeys = settingFieldNames(settingVal).map(notificationKeyOf);
  const tags = new Map<string, 'on'>();
  const keys: string[] = [];
  const add = (key: string) => {
    if (!tags.has(key)) tags.set(key, 'on');
    keys.push(key);
  };
  for (const key of settingKeys) add(key);
  for (const entry of favourites) {
    const numbers = entry.stperm === 'PERM' ? permutation(entry.stnumber) : [entry.stnumber];
    const filters = listPieces(entry.stfilter, ',');
    for (const number of numbers) {
      for (const filter of filters) {
        for (const key of settingKeys)
          add(key === OTHER_KEY_NAME ? OTHER_KEY_NAME : `${key}_${filter}_${number}`);
      }
    }
  }
  return { tags, keys };
}

export const sendTags = (push: PushClient, tags: ReadonlyMap<string, string>): void =>
  push.sendTags({ tags });
export const deleteTags = (push: PushClient, keys: readonly string[]): void => push.deleteTags({ keys });

export interface TagDeps {
  store: KeyValueStore;
  push: PushClient;
  /** The notice a save shows: closes the number menu, then shows the plain notice. */
  notices: { removeNumberMenu(): void; toast(message: string): unknown };
}

/**
 * Brings the device's tags in line with the stored settings and `favourites`: the keys of the last
 * run are deleted, the new set is sent whole, and its keys are kept in `pn_tags` for the next run.
 */
export function sendTagsPushNotification(
  { store, push, notices }: TagDeps,
  favourites: readonly FavouriteEntry[],
  withNotice = true,
): void {
  const previous = listPieces(store.get(PN_TAGS), ',');
  if (previous.length > 0) deleteTags(push, previous);
  const { tags, keys } = buildPushTags(store.get(SETTING_VAL), favourites);
  store.set(PN_TAGS, keys.join(','));
  sendTags(push, tags);
  if (withNotice) {
    notices.removeNumberMenu();
    notices.toast(SAVED_TEXT);
  }
}
