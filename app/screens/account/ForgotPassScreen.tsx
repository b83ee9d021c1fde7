// Recovery, step 1: the e-mail address to which the service sends a code.
import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import Colors from '../../components/Colors';
import { BackBar } from '../../components/KX_Header';
import ItemTextInput from '../../components/ItemTextInput';
import { showError, showSuccess } from '../../components/toast';
import { openRoute } from '../../core/navigation/open';
import type { AuthScreenProps } from '../../core/navigation/types';
import { useT } from '../../i18n';
import { useApi } from '../../data/useApi';
import FormPage from '../../components/form/FormPage';
import { checkRecoveryAddress } from './rules';
import { showRefusal } from '../../components/form/refusal';
import { SubmitButton } from '../../components/form/buttons';
import { useSubmit } from '../../components/form/useSubmit';
import { font } from '../../components/font';
import { dismissKeyboard } from '../../components/submitKey';

export const RECOVERY_TITLE = 'Sorvana';

// A browser's e-mail input trims what is typed before anyone reads it, so an address with a blank
// around it would pass the rule there and be sent trimmed; the browser gets a plain text input.
const EMAIL_KEYBOARD = Platform.OS === 'web' ? 'default' : 'email-address';

export default function ForgotPassScreen({ navigation }: AuthScreenProps<'ForgotPassScreen'>) {
  const t = useT();
  const { account } = useApi();
  const [email, setEmail] = useState('');
  const { busy, submit } = useSubmit();

  const handleSend = () => {
    const refusal = checkRecoveryAddress(email);
    if (refusal) return showRefusal(refusal);
    dismissKeyboard();
    void submit(async () => {
      if (!(await account.sendRecoveryCode(email))) return showError();
      showSuccess('MaXacThucGuiEmail');
      navigation.navigate('OTPEmailScreen', { email });
    });
  };

  return (
    <FormPage centred header={<BackBar onBack={() => navigation.goBack()} />}>
      <StatusBar style="dark" />
      <Text role="heading" style={styles.title}>
        {RECOVERY_TITLE}
      </Text>
      <Text style={styles.lead}>{t('VuiLongDienEmail')}</Text>
      <ItemTextInput
        isImportant
        title="Email"
        placeholder="Email"
        icon="envelope"
        keyboardType={EMAIL_KEYBOARD}
        value={email}
        onChangeText={setEmail}
      />
      <SubmitButton title={t('GuiMaXacThuc')} busy={busy} onPress={handleSend} />
      <View style={styles.signIn}>
        <Text style={styles.signInText}>{t('DaCoTaiKhoan')} </Text>
        <Pressable
          role="link"
          accessibilityLabel={t('DangNhap')}
          style={styles.linkBox}
          onPress={() => openRoute(navigation, 'LoginScreen')}>
          <Text style={styles.link}>{t('DangNhap')}</Text>
        </Pressable>
      </View>
    </FormPage>
  );
}

const styles = StyleSheet.create({
  title: {
    fontSize: font(28),
    fontWeight: 'bold',
    textAlign: 'center',
    color: Colors.primary,
    marginBottom: 16,
  },
  lead: { textAlign: 'center', color: Colors.gray, marginHorizontal: 10, marginBottom: 16 },
  signIn: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginTop: 24 },
  signInText: { color: Colors.text },
  link: { color: Colors.primary, fontWeight: 'bold' },
  linkBox: { minHeight: 44, minWidth: 44, justifyContent: 'center' },
});
