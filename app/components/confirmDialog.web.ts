// In the browser the dialog is drawn by DialogHost; only its buttons close it.
import type { ConfirmOptions } from './confirm.types';
import { openDialog } from './dialogs';

export function confirmDialog(options: ConfirmOptions): void {
  openDialog(options);
}
