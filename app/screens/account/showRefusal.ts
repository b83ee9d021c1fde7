// Shows the toast of an input refused on the device.
import { showToast } from '../../components/toast';
import { translate } from '../../i18n';
import type { Refusal } from './rules';

const DEFAULT_MS = 4000;

export function showRefusal({ kind, titleKey, textKey, ms }: Refusal): void {
  showToast(kind, translate(titleKey), translate(textKey), ms ?? DEFAULT_MS);
}
