// Sign-in with e-mail address, password and shop code; the language can be switched here too.
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { Keyboard, KeyboardAvoidingView, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { PRODUCT_TITLE } from '../../components/KX_Header';
import Colors from '../../components/Colors';
import ItemTextInput from '../../components/ItemTextInput';
import KXButton from '../../components/KXButton';
import LanguageSwitch from '../../core/connected/LanguageSwitch';
import { showError } from '../../components/toast';
import { clearError, login, setActionLoading } from '../../core/actions';
import { useAppDispatch, useAppSelector, useAppStore } from '../../core/hooks';
import type { AuthScreenProps } from '../../core/navigation/types';
import { useT } from '../../i18n';
import { font } from '../../components/font';
import { dismissKeyboard } from '../../components/submitKey';
import PasswordInput from './PasswordInput';

export default function LoginScreen({ navigation }: AuthScreenProps<'LoginScreen'>) {
  const t = useT();
  const dispatch = useAppDispatch();
  const busy = useAppSelector((s) => s.global.actionsLoading);
  const store = useAppStore();
  const storedUsername = useAppSelector((s) => s.global.username_tmp);
  const [username, setUsername] = useState(storedUsername ?? '');
  const [password, setPassword] = useState('');
  const [shopCode, setShopCode] = useState('');

  // A busy state restored after an interrupted sign-in must not block the form.
  useEffect(() => {
    dispatch(setActionLoading());
  }, [dispatch]);

  // One toast for a failure restored from storage, which is then cleared so that no later start
  // shows it again; and one for every change of `error` to a text. Each attempt clears `error`
  // and a failure sets it again; the store reports both steps even when both land before the
  // next redraw, which a comparison between redraws would miss.
  useEffect(() => {
    if (store.getState().global.error) {
      showError();
      store.dispatch(clearError());
    }
    let last = store.getState().global.error;
    return store.subscribe(() => {
      const now = store.getState().global.error;
      if (now === last) return;
      last = now;
      if (now) showError();
    });
  }, [store]);

  // Enter in any field signs in as the button does; while a sign-in runs it does nothing.
  const handleLogin = () => {
    if (busy) return;
    dismissKeyboard();
    if (username !== '' && password !== '' && shopCode !== '')
      void dispatch(login(username, password, shopCode));
    else showError();
  };

  return (
    // Android draws edge to edge and no longer resizes the window for the keyboard, so the view
    // makes room for it on both systems.
    <KeyboardAvoidingView style={styles.page} behavior="padding">
      <StatusBar style="dark" />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Pressable style={styles.form} onPress={Keyboard.dismiss} accessible={false} tabIndex={-1}>
          <Text role="heading" style={styles.title}>
            {PRODUCT_TITLE}
          </Text>
          <ItemTextInput
            icon="user"
            title={t('EmailDN')}
            placeholder={t('NhapEmail')}
            value={username}
            onChangeText={setUsername}
            onSubmit={handleLogin}
            keyboardType="email-address"
          />
          <PasswordInput
            title={t('MatKhau')}
            placeholder={t('NhapMatKhau')}
            value={password}
            onChangeText={setPassword}
            onSubmit={handleLogin}
          />
          <ItemTextInput
            icon="key"
            title={t('MaShop')}
            placeholder={t('MaShop')}
            value={shopCode}
            onChangeText={setShopCode}
            onSubmit={handleLogin}
          />
          <Pressable
            role="link"
            accessibilityLabel={t('QuenMatKhau')}
            style={styles.forgot}
            onPress={() => navigation.navigate('ForgotPassScreen')}>
            <FontAwesome5 name="lock" size={14} color={Colors.gray} />
            <Text style={styles.forgotText}>{t('QuenMatKhau')}</Text>
          </Pressable>
          <KXButton
            title={t('DangNhap')}
            busy={busy}
            onPress={handleLogin}
            style={styles.button}
            textStyle={styles.buttonText}
            testID="login-button"
          />
        </Pressable>
        <LanguageSwitch captions />
      </ScrollView>
      {/* While the sign-in runs nothing on the form can be used. */}
      {busy ? <View style={StyleSheet.absoluteFill} testID="login-blocker" /> : null}
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  content: { flexGrow: 1, justifyContent: 'center', paddingVertical: 40 },
  form: { paddingHorizontal: 10 },
  title: {
    fontSize: font(28),
    fontWeight: 'bold',
    textAlign: 'center',
    color: Colors.primary,
    marginBottom: 30,
  },
  forgot: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-end',
    marginHorizontal: 10,
    marginBottom: 20,
    padding: 4,
    minHeight: 44,
  },
  forgotText: { marginLeft: 6, color: Colors.gray },
  button: { marginHorizontal: 10, borderRadius: 6, height: 48 },
  buttonText: { fontSize: font(16), fontWeight: 'bold' },
});
