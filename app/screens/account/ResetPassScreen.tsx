// Recovery, step 3: the new password, sent with the address and the code; then back to the
// login screen that was left, with what was typed there.
import { useState } from 'react';
import { View } from 'react-native';

import Colors from '../../components/Colors';
import Header from '../../core/connected/Header';
import { showError, showSuccess } from '../../components/toast';
import { openRoute } from '../../core/navigation/open';
import type { AuthScreenProps } from '../../core/navigation/types';
import { useT } from '../../i18n';
import { useApi } from '../../data/useApi';
import FormPage from '../../components/form/FormPage';
import { checkResetPassword } from './rules';
import { showRefusal } from '../../components/form/refusal';
import { SubmitButton } from '../../components/form/buttons';
import { useSubmit } from '../../components/form/useSubmit';
import { dismissKeyboard } from '../../components/submitKey';
import PasswordInput from './PasswordInput';

/** Takes the place of the header's bell: the sign-in stack has no notifications. */
const NoRightItem = () => <View />;

export default function ResetPassScreen({ navigation, route }: AuthScreenProps<'ResetPassScreen'>) {
  const t = useT();
  const { email, code } = route.params;
  const { account } = useApi();
  const [password, setPassword] = useState('');
  const [repeated, setRepeated] = useState('');
  const { busy, submit } = useSubmit();

  const handleReset = () => {
    dismissKeyboard();
    const refusal = checkResetPassword(password, repeated);
    if (refusal) return showRefusal(refusal);
    void submit(async () => {
      if (!(await account.resetPassword({ email, code, newPassword: password }))) return showError();
      showSuccess('ResetThanhCong');
      openRoute(navigation, 'LoginScreen');
    });
  };

  return (
    <FormPage
      header={
        <Header
          isStack
          title={t('ResetMatKhau')}
          RightComponent={NoRightItem}
          backgroundColor={Colors.white}
        />
      }>
      <PasswordInput
        isImportant
        title={t('MatKhauMoi')}
        description={t('MatKhauToiThieu')}
        value={password}
        onChangeText={setPassword}
      />
      <PasswordInput isImportant title={t('NhapLaiMatKhau')} value={repeated} onChangeText={setRepeated} />
      <SubmitButton title={t('XacNhan')} busy={busy} onPress={handleReset} />
    </FormPage>
  );
}
