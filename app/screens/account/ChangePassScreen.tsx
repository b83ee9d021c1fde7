// Change of the own password. After the service accepts it, the sign-in is repeated with the new
// password in the background (a fresh token) and the home page follows a moment later.
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';

import Colors from '../../components/Colors';
import { StackHeader } from '../../core/connected/Header';
import { showError, showSuccess } from '../../components/toast';
import { login } from '../../core/actions';
import { useAppDispatch, useAppSelector } from '../../core/hooks';
import { openRoute } from '../../core/navigation/open';
import type { AppScreenProps } from '../../core/navigation/types';
import { useT } from '../../i18n';
import { useApi } from '../../data/useApi';
import FormPage from '../../components/form/FormPage';
import { checkChangePassword } from './rules';
import { showRefusal } from '../../components/form/refusal';
import { SubmitButton } from '../../components/form/buttons';
import { useSubmit } from '../../components/form/useSubmit';
import { dismissKeyboard } from '../../components/submitKey';
import PasswordInput from './PasswordInput';

export const HOME_AFTER_CHANGE_MS = 1000;

export default function ChangePassScreen() {
  const navigation = useNavigation<AppScreenProps<'PROFILE_ChangePassScreen'>['navigation']>();
  const t = useT();
  const dispatch = useAppDispatch();
  const { account } = useApi();
  const username = useAppSelector((s) => s.global.username_tmp);
  const shopCode = useAppSelector((s) => s.global.userInfo?.shop?.code);
  const [oldPassword, setOldPassword] = useState('');
  const [password, setPassword] = useState('');
  const [repeated, setRepeated] = useState('');
  const { busy, submit } = useSubmit();
  // Changed: the old password no longer holds, so the form is not sent again while home opens.
  const [changed, setChanged] = useState(false);
  const homeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (homeTimer.current) clearTimeout(homeTimer.current);
    },
    [],
  );

  const handleOnpress = () => {
    dismissKeyboard();
    const refusal = checkChangePassword(oldPassword, password, repeated);
    if (refusal) return showRefusal(refusal);
    void submit(async () => {
      if (!(await account.changePassword({ oldPassword, newPassword: password, repeated })))
        return showError();
      setChanged(true);
      showSuccess('MatKhauDoiThanhCong');
      // The sign-in compares the code in lower case. The new password goes to it once, nowhere else.
      void dispatch(login(username ?? '', password, String(shopCode ?? '').toLowerCase()));
      homeTimer.current = setTimeout(() => openRoute(navigation, 'AppDrawer'), HOME_AFTER_CHANGE_MS);
    });
  };

  return (
    <FormPage backgroundColor={Colors.backgroundColor} header={<StackHeader title={t('DoiMatKhau')} />}>
      <PasswordInput title={t('MatKhauCu')} value={oldPassword} onChangeText={setOldPassword} />
      <PasswordInput title={t('MatKhauMoi')} value={password} onChangeText={setPassword} />
      <PasswordInput title={t('NhapLaiMatKhau')} value={repeated} onChangeText={setRepeated} />
      <SubmitButton title={t('DoiMatKhau')} rounded busy={busy} disabled={changed} onPress={handleOnpress} />
    </FormPage>
  );
}
