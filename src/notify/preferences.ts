import { permutation } from './permutation';

/** The stored keys of the notification choices, the favourites, the last tags and the last message. */
export const SETTING_VAL = 'setting_val';
export const FAVNUMBER_VAL = 'favnumber_val';
export const PN_TAGS = 'pn_tags';
export const NOTIFICATION_MESSAGE = 'notification_message';

const FIELD_PREFIX = 'nortif_';

/** The box for other notifications: a setting tag only, never part of a number tag. */
export const OTHER_KEY_NAME = 'other';

export type FilterCode = 'MAI' | 'SPE' | 'CON';
export const FILTER_CODES: readonly FilterCode[] = ['MAI', 'SPE', 'CON'];

/** One favourite number as stored, members in this order. */
export interface FavouriteEntry {
  stnumber: string;
  /** "PERM", or the empty text. */
  stperm: string;
  /** Filter codes in the order MAI, SPE, CON joined by ",", or the empty text. */
  stfilter: string;
}

/** A stored list text: the empty text (or none) is the empty list, otherwise every piece counts. */
export function listPieces(text: string | null, separator: string): string[] {
  return text === null || text === '' ? [] : text.split(separator);
}

/** The field names of the parts of `setting_val`, in stored order. */
export function settingFieldNames(settingVal: string | null): string[] {
  return listPieces(settingVal, '&').map((part) => {
    const equals = part.indexOf('=');
    return equals === -1 ? part : part.slice(0, equals);
  });
}

/** A field name's notification key: the name with every `nortif_` taken out. */
export function notificationKeyOf(fieldName: string): string {
  return fieldName.split(FIELD_PREFIX).join('');
}

export const fieldNameOf = (notificationKey: string) => `${FIELD_PREFIX}${notificationKey}`;

/** `setting_val` for the checked boxes, given in screen order. */
export function serialiseSettings(checkedFieldNames: readonly string[]): string {
  return checkedFieldNames.map((name) => `${name}=on`).join('&');
}

// The form's four digits, or the three a number menu carries in from a 3D prize or a dream book row.
const FAVOURITE_NUMBER = /^[0-9]{3,4}$/;
const PERM_VALUES: readonly string[] = ['PERM', ''];
/** Every `stfilter` the app writes: each choice of codes, in their fixed order. */
const FILTER_TEXTS: ReadonlySet<string> = new Set(
  Array.from({ length: 2 ** FILTER_CODES.length }, (_, mask) =>
    FILTER_CODES.filter((_code, bit) => mask & (1 << bit)).join(','),
  ),
);

/**
 * The most favourites the list holds, and the most number and filter pairs they may watch
 * together: each pair is one number tag per checked game (18 of them), so the device's tags stay
 * within the 20,000 the push service takes, and `pn_tags` under half a megabyte.
 */
export const MAX_FAVOURITES = 100;
export const MAX_WATCHED_PAIRS = 1000;

/** An entry the app could have written: four digits (or three), "PERM" or nothing, known filters in order. */
export function isFavouriteEntry(value: unknown): value is FavouriteEntry {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const { stnumber, stperm, stfilter } = value as Record<string, unknown>;
  return (
    typeof stnumber === 'string' &&
    FAVOURITE_NUMBER.test(stnumber) &&
    typeof stperm === 'string' &&
    PERM_VALUES.includes(stperm) &&
    typeof stfilter === 'string' &&
    FILTER_TEXTS.has(stfilter)
  );
}

export const sameFavourite = (a: FavouriteEntry, b: FavouriteEntry): boolean =>
  a.stnumber === b.stnumber && a.stperm === b.stperm && a.stfilter === b.stfilter;

/** The number and filter pairs an entry watches: its arrangements with "PERM", times its filters. */
export const watchedPairs = (entry: FavouriteEntry): number =>
  (entry.stperm === 'PERM' ? permutation(entry.stnumber).length : 1) * listPieces(entry.stfilter, ',').length;

export type FavouriteRefusal = 'bad-number' | 'already-listed' | 'list-full';

/** Why an entry cannot join the list, or null when it can. */
export function refuseFavourite(
  list: readonly FavouriteEntry[],
  entry: FavouriteEntry,
): FavouriteRefusal | null {
  if (!isFavouriteEntry(entry)) return 'bad-number';
  if (list.some((other) => sameFavourite(other, entry))) return 'already-listed';
  const pairs = list.reduce((sum, other) => sum + watchedPairs(other), 0);
  if (list.length >= MAX_FAVOURITES || pairs + watchedPairs(entry) > MAX_WATCHED_PAIRS) return 'list-full';
  return null;
}

/**
 * The favourites list from `favnumber_val`, read as strictly as the app writes it: a text that is
 * not a JSON array reads as the empty list; an element that is not an entry the form could have
 * made, or repeats an earlier one, is dropped, and so is each entry past the list's limits. All
 * of it before any tag is built, so that no stored text can freeze a screen or fill the storage;
 * the next write stores the entries read.
 */
export function readFavourites(favnumberVal: string | null): FavouriteEntry[] {
  if (favnumberVal === null) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(favnumberVal);
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  // What `refuseFavourite` asks of each element, kept as the list grows: a long stored text then
  // costs one look per element.
  const list: FavouriteEntry[] = [];
  const listed = new Set<string>();
  let pairs = 0;
  for (const value of parsed) {
    if (list.length >= MAX_FAVOURITES) break;
    if (!isFavouriteEntry(value)) continue;
    const entry = { stnumber: value.stnumber, stperm: value.stperm, stfilter: value.stfilter };
    const key = JSON.stringify([entry.stnumber, entry.stperm, entry.stfilter]);
    if (listed.has(key)) continue;
    const watched = watchedPairs(entry);
    if (pairs + watched > MAX_WATCHED_PAIRS) continue;
    list.push(entry);
    listed.add(key);
    pairs += watched;
  }
  return list;
}

/** `favnumber_val` for a list: compact JSON, each entry's members in their fixed order. */
export function writeFavourites(list: readonly FavouriteEntry[]): string {
  return JSON.stringify(list.map(({ stnumber, stperm, stfilter }) => ({ stnumber, stperm, stfilter })));
}

export interface FavouriteChoice {
  number: string;
  permutations: boolean;
  filters: readonly FilterCode[];
}

/** The entry for a number with the boxes as chosen; filters are stored in their fixed order. */
export function favouriteEntry({ number, permutations, filters }: FavouriteChoice): FavouriteEntry {
  return {
    stnumber: number,
    stperm: permutations ? 'PERM' : '',
    stfilter: FILTER_CODES.filter((code) => filters.includes(code)).join(','),
  };
}

/** Whether an entry can ever alert: only with a prize category does it form a number tag. */
export function canAlert(entry: FavouriteEntry): boolean {
  return listPieces(entry.stfilter, ',').length > 0;
}

/** What the favourites screen says of an entry just saved that can never alert. */
export const silentEntryText = (number: string) =>
  `Angka ${number} disimpan tanpa kategori hadiah, jadi tidak akan pernah memberi notifikasi. Pilih minimal satu kategori di Filter.`;

/** The mark of such an entry in the list. */
export const SILENT_MARK_TEXT = 'Tanpa notifikasi';

/** What the favourites screen says of an entry it refuses. */
export const REFUSAL_TEXTS: Record<FavouriteRefusal, (number: string) => string> = {
  'bad-number': () => 'Angka favorit harus 4 angka (atau 3 untuk hadiah 3D), misalnya 0123.',
  'already-listed': (number) => `Angka ${number} sudah ada di daftar favorit dengan pilihan yang sama.`,
  'list-full': () => 'Daftar favorit sudah penuh: hapus satu angka lebih dulu.',
};
