// The save of a detail form: refuse what cannot be sent, send once, report, and on success ask the
// open lists to reload and go back.
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { Keyboard } from 'react-native';

import { isSuccess } from '../../api/request';
import { showError, showSuccess, showToast } from '../../components/toast';
import { setRefresh } from '../../core/actions';
import { useAppDispatch } from '../../core/hooks';
import { translate } from '../../i18n';
import type { SaveCheck } from './productForm';

export function useSaveRecord() {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const [saving, setSaving] = useState(false);

  const save = async (
    check: SaveCheck,
    send: (body: Extract<SaveCheck, { ok: true }>['body']) => Promise<unknown>,
  ) => {
    if (saving) return;
    if (!check.ok) {
      showToast('warning', translate('Loi'), translate('VuiLongDienThongTin'), check.warningMs);
      return;
    }
    Keyboard.dismiss();
    setSaving(true);
    let answer: unknown;
    try {
      answer = await send(check.body);
    } catch {
      // Requests never raise; reading a picked file might. Either way it is a failed save.
      answer = undefined;
    }
    setSaving(false);
    // A refused save keeps the form as typed, ready to be sent again.
    if (!isSuccess(answer)) {
      showError();
      return;
    }
    showSuccess();
    dispatch(setRefresh(true));
    // The owner may have left the screen while the save ran; going back then would close another one.
    if (navigation.isFocused()) navigation.goBack();
  };

  return { saving, save };
}
