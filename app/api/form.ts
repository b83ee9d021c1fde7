// Multipart forms as plain data: an ordered list of fields, turned into FormData only when sent
// (formData.ts / formData.web.ts), so screens and tests can build and compare them.

/** A local file to upload, as the image picker reports it. */
export type FileRef = { uri: string; name: string; type: string };

export type FieldValue = string | number | FileRef;

export type FormField = { name: string; value: FieldValue };

/** Fields in send order; one multipart part each. */
export type Form = readonly FormField[];

export type FormInput = Record<string, FieldValue | readonly (string | number)[] | undefined>;

export function isFileRef(value: unknown): value is FileRef {
  return typeof value === 'object' && value !== null && typeof (value as FileRef).uri === 'string';
}

/**
 * A form from an object, fields in the object's key order:
 * - an array value repeats the field once per element (`'product_id[]': [3, 4]`), an empty array adds nothing;
 * - `undefined` leaves the field out (an optional picture); pass '' to send an empty text.
 * Names are never integer-like ("0", "12"), which JavaScript would move to the front of the key order.
 */
export function formOf(fields: FormInput): Form {
  const form: FormField[] = [];
  for (const [name, value] of Object.entries(fields)) {
    if (value === undefined) continue;
    if (Array.isArray(value)) {
      for (const v of value as readonly (string | number)[]) form.push({ name, value: v });
    } else {
      form.push({ name, value: value as FieldValue });
    }
  }
  return form;
}

/** The form with `name` added once per value, in list order; nothing for an empty list. */
export function appendList(form: Form, name: string, values: readonly (string | number)[]): Form {
  return [...form, ...values.map((value) => ({ name, value }))];
}

/** Text of a field: numbers go as their decimal text. */
export function fieldText(value: string | number): string {
  return typeof value === 'number' ? String(value) : value;
}
