// Recovery, step 3: the new password, sent with the address and the code; then back to the
// login screen that was left, with what was typed there.
import { useState } from 'react';
import { Keyboard, View } from 'react-native';

import Colors from '../../components/Colors';
import ItemTextInput from '../../components/ItemTextInput';
import KX_Header from '../../components/KX_Header';
import { showError, showSuccess } from '../../components/toast';
import { useAppSelector } from '../../core/hooks';
import { openRoute } from '../../core/navigation/open';
import type { AuthScreenProps } from '../../core/navigation/types';
import { useT } from '../../i18n';
import { resetPassword } from './accountApi';
import FormPage from './FormPage';
import { checkResetPassword } from './rules';
import { showRefusal } from './showRefusal';
import SubmitButton from './SubmitButton';
import { useBusy } from './useBusy';

/** Takes the place of the header's bell: the sign-in stack has no notifications. */
const NoRightItem = () => <View />;

export default function ResetPassScreen({ navigation, route }: AuthScreenProps<'ResetPassScreen'>) {
  const t = useT();
  const { email, code } = route.params;
  const lang = useAppSelector((s) => s.global.languageApp);
  const [password, setPassword] = useState('');
  const [repeated, setRepeated] = useState('');
  const [busy, run] = useBusy();

  const handleReset = () => {
    Keyboard.dismiss();
    const refusal = checkResetPassword(password, repeated);
    if (refusal) return showRefusal(refusal);
    void run(async () => {
      if (!(await resetPassword({ email, code, newPassword: password }, lang))) return showError();
      showSuccess('ResetThanhCong');
      openRoute(navigation, 'LoginScreen');
    });
  };

  return (
    <FormPage header={<KX_Header isStack title={t('ResetMatKhau')} RightComponent={NoRightItem} backgroundColor={Colors.white} />}>
      <ItemTextInput
        isImportant
        showEye
        icon="key"
        title={t('MatKhauMoi')}
        placeholder={t('MatKhauMoi')}
        description={t('MatKhauToiThieu')}
        value={password}
        onChangeText={setPassword}
      />
      <ItemTextInput
        isImportant
        showEye
        icon="key"
        title={t('NhapLaiMatKhau')}
        placeholder={t('NhapLaiMatKhau')}
        value={repeated}
        onChangeText={setRepeated}
      />
      <SubmitButton title={t('XacNhan')} busy={busy} onPress={handleReset} />
    </FormPage>
  );
}
