// Ids as the server may answer them: a number, or the same number as decimal text.

/** The text an id stands for; null, absent and "" all mean "none". */
export function idText(id: unknown): string {
  if (typeof id === 'number') return Number.isFinite(id) ? String(id) : '';
  return typeof id === 'string' ? id : '';
}

/** 3 and "3" are the same id; two missing ids are not a match. */
export function sameId(a: unknown, b: unknown): boolean {
  const text = idText(a);
  return text !== '' && text === idText(b);
}

/** The id as a non-negative whole number, or undefined ("03", "-1", "2.5", "abc" are not). */
export function wholeId(id: unknown): number | undefined {
  const text = idText(id);
  return /^(0|[1-9]\d*)$/.test(text) && Number.isSafeInteger(Number(text)) ? Number(text) : undefined;
}

/** Detail screens edit a record that has an id and create one from a record without. */
export function hasId(record: { id?: unknown } | null | undefined): boolean {
  return idText(record?.id) !== '';
}
