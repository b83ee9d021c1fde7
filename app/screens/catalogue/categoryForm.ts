// The category detail form: its starting values, colour choices and the body of its save.
import type { Category } from '../../api/records';
import type { FileRef } from '../../api/form';
import type { CategoryFields } from '../../data/bodies';
import type { RecordOrNew } from '../../core/navigation/types';
import { typedWholeNumber } from '../../components/numbers';
import { isBlank } from '../../components/text';
import { hasId } from '../../components/form/ids';
import { BLANK_WARNING_MS, type SaveCheck } from './productForm';

export type CategoryForm = {
  /** Picture address, or the local path of the picture picked on this visit; "" for none. */
  image: string;
  name: string;
  /** undefined until the field is set; the save sends 0 for it and for an empty field. */
  max_order: string | undefined;
  /** A colour text; "" or "null" for no colour. */
  color: string;
};

/** What the server stores for "no colour"; the category list relies on it. */
export const NO_COLOR_TEXT = 'null';

/** The choices in the order shown; "" is "no colour". */
export const COLOR_CHOICES = ['', '#F44336', '#1E88E5', '#29B6F6', '#4CAF50', '#9C27B0'] as const;

export function isNoColor(color: string | null | undefined): boolean {
  return color === null || color === undefined || color === '' || color === NO_COLOR_TEXT;
}

/** Whether a choice is the one in the form (no colour matches "", "null" and none). */
export function isChosenColor(choice: string, color: string | null | undefined): boolean {
  return choice === '' ? isNoColor(color) : choice === color;
}

export function categoryFormStart(category: RecordOrNew<Category>): CategoryForm {
  if (!hasId(category)) return { image: '', name: '', max_order: undefined, color: '' };
  const max = category.max_order;
  return {
    image: category.image ?? '',
    name: category.name ?? '',
    max_order: max === null || max === undefined ? undefined : String(max),
    color: category.color ?? '',
  };
}

/**
 * What the save sends; `image` only with a picture picked on this visit. The cap is a whole
 * number, plain or dot-grouped, or nothing (sent as 0).
 */
export function categorySave(form: CategoryForm, picked: FileRef | undefined): SaveCheck<CategoryFields> {
  if (isBlank(form.name)) return { ok: false, problem: 'blank', warningMs: BLANK_WARNING_MS };
  const maxOrder = isBlank(form.max_order) ? 0 : typedWholeNumber(form.max_order ?? '');
  if (maxOrder === undefined) {
    return { ok: false, problem: 'notAWholeNumber', field: 'max_order', warningMs: BLANK_WARNING_MS };
  }
  return {
    ok: true,
    body: {
      name: form.name,
      maxOrder,
      color: isNoColor(form.color) ? NO_COLOR_TEXT : form.color,
      image: picked,
    },
  };
}
