// The service detail form: its starting values and the body of its save.
import type { Category, Product } from '../../api/records';
import { typedWholeNumber } from '../../components/numbers';
import type { RecordOrNew } from '../../core/navigation/types';
import { isBlank } from '../../components/text';
import { hasId, idText, sameId } from '../../components/form/ids';
import type { Checked } from '../../components/form/refusal';
import type { ProductFields } from '../../data/bodies';
import type { TextKey } from '../../i18n';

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

/** The number fields of the service and category forms. */
export type NumberField = 'time' | 'price' | 'max_order';

export type SaveCheck<B = ProductFields> =
  | { ok: true; body: B }
  | { ok: false; problem: 'blank' | 'noCategory'; warningMs: number | undefined }
  | { ok: false; problem: 'notAWholeNumber'; field: NumberField; warningMs: number | undefined };

/** The warning for a number field that holds no whole number; each names its field. */
export const NUMBER_WARNING: Readonly<Record<NumberField, TextKey>> = {
  time: 'ThoiGianKhongHopLe',
  price: 'GiaKhongHopLe',
  max_order: 'SoLuongDonKhongHopLe',
};

/**
 * The check as the form kit takes it: a number that is no whole number gets the warning naming its
 * field; every other refusal of these forms is the "fill in everything" warning.
 */
export function checked<B>(check: SaveCheck<B>): Checked<B> {
  if (check.ok) return check;
  const textKey = check.problem === 'notAWholeNumber' ? NUMBER_WARNING[check.field] : 'VuiLongDienThongTin';
  return { ok: false, refusal: { kind: 'warning', titleKey: 'Loi', textKey, ms: check.warningMs } };
}

/**
 * The service form's check. Without its categories none could be chosen: that refusal says the
 * categories did not load, not "fill in everything".
 */
export function productChecked(check: SaveCheck, categoriesFailed: boolean): Checked<ProductFields> {
  if (!check.ok && check.problem === 'noCategory' && categoriesFailed) {
    return {
      ok: false,
      refusal: { kind: 'warning', titleKey: 'Loi', textKey: 'TaiThatBai', ms: check.warningMs },
    };
  }
  return checked(check);
}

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

/** What the save sends, or why the form cannot be saved. */
export function productSave(form: ProductForm): SaveCheck {
  if (isBlank(form.name) || isBlank(form.time) || isBlank(form.price)) {
    return { ok: false, problem: 'blank', warningMs: BLANK_WARNING_MS };
  }
  // A duration or price is a whole number, plain or dot-grouped ("150.000"); the first wrong one
  // in screen order is named.
  const time = typedWholeNumber(form.time);
  if (time === undefined) {
    return { ok: false, problem: 'notAWholeNumber', field: 'time', warningMs: BLANK_WARNING_MS };
  }
  const price = typedWholeNumber(form.price);
  if (price === undefined) {
    return { ok: false, problem: 'notAWholeNumber', field: 'price', warningMs: BLANK_WARNING_MS };
  }
  if (idText(form.service?.id) === '') return { ok: false, problem: 'noCategory', warningMs: undefined };
  return {
    ok: true,
    body: { name: form.name, time, price, desc: form.desc ?? '', serviceId: idText(form.service.id) },
  };
}
