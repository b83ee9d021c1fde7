// Date and time texts between the wire ("YYYY-MM-DD", "HH:mm", "HH:mm-HH:mm") and the screens
// ("DD/MM/YYYY"). Conversions parse strictly and answer '' for anything they cannot read, so a bad
// value shows as blank rather than "Invalid Date".
import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

dayjs.extend(customParseFormat);

export const WIRE_DATE = 'YYYY-MM-DD';
export const DISPLAY_DATE = 'DD/MM/YYYY';
export const TIME = 'HH:mm';
export const DISPLAY_DATE_TIME = 'HH:mm DD/MM/YYYY';

function convert(text: string | null | undefined, from: string, to: string): string {
  if (typeof text !== 'string') return '';
  const d = dayjs(text.trim(), from, true);
  return d.isValid() ? d.format(to) : '';
}

/** "2026-03-09" → "09/03/2026"; '' when not a real date in that form. */
export function toDisplayDate(wire: string | null | undefined): string {
  return convert(wire, WIRE_DATE, DISPLAY_DATE);
}

/** "09/03/2026" → "2026-03-09"; '' when not a real date in that form. */
export function toWireDate(display: string | null | undefined): string {
  return convert(display, DISPLAY_DATE, WIRE_DATE);
}

/** A date-time text as the server sends it (ISO or "YYYY-MM-DD HH:mm:ss") → "HH:mm DD/MM/YYYY"; '' when unreadable. */
export function toDisplayDateTime(text: string | null | undefined): string {
  if (typeof text !== 'string' || text.trim() === '') return '';
  const d = dayjs(text.trim());
  return d.isValid() ? d.format(DISPLAY_DATE_TIME) : '';
}

/** "HH:mm" with two digits each, 00:00 to 23:59. */
export function isTime(text: string | null | undefined): boolean {
  return typeof text === 'string' && /^([01]\d|2[0-3]):[0-5]\d$/.test(text);
}

/**
 * A time range as sent: both ends joined by "-" without blanks; a single chosen end alone;
 * '' when neither is chosen.
 */
export function joinTimeRange(start: string | null | undefined, end: string | null | undefined): string {
  return [start, end].filter((t): t is string => typeof t === 'string' && t !== '').join('-');
}

/** "08:00-17:30" → { start: "08:00", end: "17:30" }; missing ends are ''. Blanks around ends are dropped. */
export function splitTimeRange(range: string | null | undefined): { start: string; end: string } {
  if (typeof range !== 'string') return { start: '', end: '' };
  const cut = range.indexOf('-');
  if (cut < 0) return { start: range.trim(), end: '' };
  return { start: range.slice(0, cut).trim(), end: range.slice(cut + 1).trim() };
}
