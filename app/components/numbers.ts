// Number texts as the app reads and shows them.

const LEADING_INTEGER = /^\s*([+-]?\d+)/;

/**
 * The whole number a text starts with: leading white space skipped, an optional sign, then digits up
 * to the first other character (45 → 45, "1.5" → 1, "150.000" → 150, " 7" → 7, "-3" → -3).
 * undefined when the text does not start with one ("abc", "", "- 3"), so a caller can refuse it
 * rather than send a number nobody typed.
 */
export function leadingIntegerOrNone(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : undefined;
  if (typeof value !== 'string') return undefined;
  const match = LEADING_INTEGER.exec(value);
  if (!match) return undefined;
  const n = Number(match[1]);
  // Hundreds of digits overflow to Infinity, which is no number to send or show.
  return Number.isFinite(n) ? n : undefined;
}

/**
 * The leading integer of a number or numeric text: 150 → 150, "99.9" → 99, "150.000" → 150,
 * " 7" → 7, "-3" → -3; a text without leading digits counts 0.
 */
export function leadingInteger(value: unknown): number {
  return leadingIntegerOrNone(value) ?? 0;
}

// A plain run of digits, or digits grouped by dots in threes as the app shows numbers ("1.500.000");
// a grouped number starts with 1 to 3 digits and no zero first ("0.500" reads as a decimal, not 500).
const TYPED_WHOLE_NUMBER = /^\s*(\d+|[1-9]\d{0,2}(?:\.\d{3})+)\s*$/;

/**
 * The whole number of at least 0 that a person typed into a number field: plain digits ("150000",
 * "45") or digits grouped by dots in threes as prices are shown ("150.000" → 150000,
 * "1.500.000" → 1500000), blanks around it allowed. undefined for anything else — a decimal
 * ("1.5", "15.00"), wrong grouping ("1.50.000", "1,500"), a sign ("-3", "+3"), letters, an empty
 * text, or more digits than a number holds exactly — so that a form refuses it rather than sending
 * a number nobody meant.
 */
export function typedWholeNumber(text: string): number | undefined {
  const match = TYPED_WHOLE_NUMBER.exec(text);
  if (!match) return undefined;
  const n = Number(match[1].replace(/\./g, ''));
  return Number.isSafeInteger(n) ? n : undefined;
}

const formats = new Map<string, Intl.NumberFormat>();

function wholeNumberFormat(locale: string | undefined): Intl.NumberFormat {
  const key = locale ?? '';
  let format = formats.get(key);
  if (!format) {
    format = new Intl.NumberFormat(locale, { maximumFractionDigits: 0, useGrouping: true });
    formats.set(key, format);
  }
  return format;
}

/**
 * A whole number with the digit grouping of `locale`, by default the device's own
 * (150000 → "150.000" under vi or de, "150,000" under en). Decimal parts are dropped, not rounded.
 */
export function groupDigits(value: unknown, locale?: string): string {
  return wholeNumberFormat(locale).format(leadingInteger(value));
}

/** A price as shown everywhere: grouped whole number, a space, the currency text (`DonViTien`). */
export function priceText(value: unknown, currency: string, locale?: string): string {
  return `${groupDigits(value, locale)} ${currency}`;
}

/**
 * A duration as shown everywhere: whole minutes, a space, the unit text (`Phut`); an empty text
 * for a duration that is missing or holds no number, which is shown as none rather than as 0.
 */
export function minutesText(value: unknown, unit: string): string {
  const minutes = leadingIntegerOrNone(value);
  return minutes === undefined ? '' : `${minutes} ${unit}`;
}

/** Texts shown side by side on one line, the empty ones left out. */
export const joinShown = (texts: readonly string[], separator: string): string =>
  texts.filter((text) => text !== '').join(separator);
