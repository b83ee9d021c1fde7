// The service detail form: its starting values and the body of its save.
import { CATEGORY_ID, type Category, type Product } from '../../api/records';
import { formOf, type Form } from '../../api/request';
import { leadingIntegerOrNone } from '../../components/numbers';
import type { RecordOrNew } from '../../core/navigation/types';
import { isBlank } from '../../components/text';
import { hasId, idText, sameId } from './ids';

export type ProductForm = {
  name: string;
  desc: string;
  time: string;
  price: string;
  /** The chosen category; an empty record while none is chosen. */
  service: Partial<Category>;
};

/** How long the warning of a refused save stays; undefined is the toast's default time. */
export const BLANK_WARNING_MS = 3000;

export type SaveCheck =
  | { ok: true; body: Form }
  | { ok: false; problem: 'blank' | 'notAWholeNumber' | 'noCategory'; warningMs: number | undefined };

const numberText = (value: unknown): string =>
  typeof value === 'number' || typeof value === 'string' ? String(value) : '';

export function productFormStart(
  product: RecordOrNew<Product>,
  categories: readonly Category[],
): ProductForm {
  if (!hasId(product)) return { name: '', desc: '', time: '', price: '', service: {} };
  const category =
    idText(product.service_id) === '' ? undefined : categories.find((c) => sameId(c.id, product.service_id));
  return {
    name: product.name ?? '',
    desc: product.desc ?? '',
    time: numberText(product.time),
    price: numberText(product.price),
    service: category ? { ...category } : {},
  };
}

/** A duration or price must start with a whole number of at least 0; "abc" or "-5" would be sent as nonsense. */
const amountOf = (text: string): number | undefined => {
  const n = leadingIntegerOrNone(text);
  return n !== undefined && n >= 0 ? n : undefined;
};

/** The save's body, fields in the server's order, or why the form cannot be saved. */
export function productSave(form: ProductForm): SaveCheck {
  if (isBlank(form.name) || isBlank(form.time) || isBlank(form.price)) {
    return { ok: false, problem: 'blank', warningMs: BLANK_WARNING_MS };
  }
  const time = amountOf(form.time);
  const price = amountOf(form.price);
  if (time === undefined || price === undefined) {
    return { ok: false, problem: 'notAWholeNumber', warningMs: BLANK_WARNING_MS };
  }
  if (idText(form.service?.id) === '') return { ok: false, problem: 'noCategory', warningMs: undefined };
  return {
    ok: true,
    body: formOf({
      name: form.name,
      time,
      price,
      desc: form.desc ?? '',
      category_id: CATEGORY_ID,
      service_id: idText(form.service.id),
    }),
  };
}
