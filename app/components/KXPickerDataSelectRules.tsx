// What the picker lists, ticks, toggles and shows in its field. Records are whatever the screen
// hands over; only the display field and the id field are read.
import { ToSlug } from './toSlug';

export type PickerRecord = Readonly<Record<string, unknown>>;

const isObject = (value: unknown): value is PickerRecord =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** No record at all, or one without fields: what a screen's reset leaves behind. */
export function isEmptyEntry(value: unknown): boolean {
  return !isObject(value) || Object.keys(value).length === 0;
}

/** The text a record is shown by; undefined when the field is absent. */
export function displayTextOf(record: unknown, field: string): string | undefined {
  if (!isObject(record)) return undefined;
  const value = record[field];
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return undefined;
}

/** Texts a use of the picker adds to an entry (a customer's name and phone); blank ones count as none. */
export type ExtraTexts<T> = (record: T) => readonly (string | null | undefined)[];

/**
 * An entry that can be listed: its record, its display text, the lines its row shows, the texts
 * the search matches normalised, and its place among all the entries, which stays the same
 * whatever the search lists.
 */
export type SearchEntry<T> = {
  record: T;
  text: string;
  lines: readonly string[];
  slug: string;
  index: number;
};

export type EntryTexts<T> = {
  /** The lines a row shows, top to bottom, instead of the display text alone. */
  rowLines?: ExtraTexts<T>;
  /** Texts the search matches besides the display text. */
  searchText?: ExtraTexts<T>;
};

const filled = (texts: readonly (string | null | undefined)[]): string[] =>
  texts.filter((t): t is string => typeof t === 'string' && t.trim() !== '');

/**
 * Never left by the normalisation (nor typed into a search, which is normalised alike): joins the
 * normalised texts of one entry, so that a search matches within one text, never across two.
 */
const APART = '|';

/** The normalised texts an entry is searched by, joined: the display text first, then the others. */
export function searchSlugOf(text: string, others: readonly (string | null | undefined)[] = []): string {
  const more = filled(others).map((t) => ToSlug(t));
  return more.length === 0 ? ToSlug(text) : [ToSlug(text), ...more].join(APART);
}

/**
 * The entries that have a display text, each normalised once (not again on every keystroke);
 * a use's extra texts are read here, once per entry, too.
 */
export function searchEntries<T>(
  data: readonly T[] | null | undefined,
  field: string,
  { rowLines, searchText }: EntryTexts<T> = {},
): SearchEntry<T>[] {
  const entries: SearchEntry<T>[] = [];
  for (const record of data ?? []) {
    const text = displayTextOf(record, field);
    if (text === undefined) continue;
    const lines = rowLines ? filled(rowLines(record)) : [];
    entries.push({
      record,
      text,
      lines: lines.length > 0 ? lines : [text],
      slug: searchSlugOf(text, searchText ? searchText(record) : []),
      index: entries.length,
    });
  }
  return entries;
}

/** The search text as entries are compared with it. */
export function needleOf(search: string): string {
  return (ToSlug(search) ?? '').toLowerCase();
}

/** The entries whose normalised display text holds the normalised search text, in their given order. */
export function matchingEntries<T>(
  entries: readonly SearchEntry<T>[],
  search: string,
): readonly SearchEntry<T>[] {
  const needle = needleOf(search);
  // Nothing to compare: every entry, as the same list.
  if (needle === '') return entries;
  return entries.filter((entry) => entry.slug.includes(needle));
}

/** The records of `data` that a search lists, in their given order. */
export function listedEntries<T>(
  data: readonly T[] | null | undefined,
  field: string,
  search: string,
  texts: EntryTexts<T> = {},
): T[] {
  return matchingEntries(searchEntries(data, field, texts), search).map((entry) => entry.record);
}

/** The sheet's selection when it opens: the value as a list (a single record is a list of one). */
export function selectionOf(value: unknown): PickerRecord[] {
  if (Array.isArray(value)) return value.filter(isObject);
  return isObject(value) ? [value] : [];
}

/** Ticked by display text: two entries showing the same text are ticked together. */
export function isTicked(selection: readonly PickerRecord[], row: unknown, field: string): boolean {
  if (!isObject(row)) return false;
  const text = row[field];
  // A record without a display text (an empty one left by a reset) matches no row.
  if (text === undefined || text === null) return false;
  return selection.some((chosen) => chosen[field] === text);
}

/** Multiple choice: a chosen record (matched by id) leaves, any other joins at the end. */
export function toggled<T>(selection: readonly unknown[], record: T, idField: string): T[] {
  const kept = selection.filter((entry) => !isEmptyEntry(entry)) as T[];
  const id = isObject(record) ? record[idField] : undefined;
  const sameId = (entry: T) => isObject(entry) && entry[idField] === id;
  return kept.some(sameId) ? kept.filter((entry) => !sameId(entry)) : [...kept, record];
}

export type FieldText = { text: string; chosen: boolean };

/** The field's text: the chosen texts, or the placeholder (drawn grey) while nothing is chosen. */
export function fieldTextOf(
  value: unknown,
  options: { field: string; multiple: boolean; horizontal: boolean; placeholder: string | undefined },
): FieldText {
  const placeholder = { text: options.placeholder ?? '', chosen: false };
  if (options.multiple) {
    // Only a list names a multiple choice (a lone record shows the placeholder); an empty record
    // that a reset may have left in the list names nothing.
    const chosen = (Array.isArray(value) ? value : []).filter((entry) => !isEmptyEntry(entry));
    if (chosen.length === 0) return placeholder;
    const texts = chosen.map((entry) => displayTextOf(entry, options.field) ?? '');
    return { text: texts.join(options.horizontal ? '; ' : '\n'), chosen: true };
  }
  const text = Array.isArray(value) ? undefined : displayTextOf(value, options.field);
  return text ? { text, chosen: true } : placeholder;
}
