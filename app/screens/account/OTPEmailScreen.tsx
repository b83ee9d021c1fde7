// Recovery, step 2: the code from the e-mail, one character per cell. The code is not checked
// here; the service judges it together with the new password.
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { CodeField, Cursor, useClearByFocusCell } from 'react-native-confirmation-code-field';

import Images from '../../assets/images';
import Colors from '../../components/Colors';
import { BackBar } from '../../components/KX_Header';
import BundledPicture from '../../components/BundledPicture';
import type { AuthScreenProps } from '../../core/navigation/types';
import { useT } from '../../i18n';
import { SubmitButton } from '../../components/form/buttons';
import { font } from '../../components/font';

export const CODE_CELLS = 6;

export default function OTPEmailScreen({ navigation, route }: AuthScreenProps<'OTPEmailScreen'>) {
  const t = useT();
  const { email } = route.params;
  const [code, setCode] = useState('');
  const [cellProps, onCellLayout] = useClearByFocusCell({ value: code, setValue: setCode });

  return (
    <View style={styles.page}>
      <View style={styles.back}>
        <BackBar onBack={() => navigation.goBack()} />
      </View>
      <BundledPicture decorative source={Images.secure} style={styles.picture} fit="contain" />
      <Text style={styles.lead}>{t('NhapMaXacThuc')}</Text>
      <CodeField
        {...cellProps}
        autoFocus
        value={code}
        onChangeText={setCode}
        cellCount={CODE_CELLS}
        rootStyle={styles.cells}
        keyboardType="number-pad"
        textContentType="oneTimeCode"
        accessibilityLabel={t('NhapMaXacThuc')}
        renderCell={({ index, symbol, isFocused }) => (
          <View
            key={index}
            style={[styles.cell, isFocused && styles.cellFocused]}
            onLayout={onCellLayout(index)}>
            <Text style={styles.cellText}>{symbol || (isFocused ? <Cursor /> : null)}</Text>
          </View>
        )}
      />
      {/* The code goes on as typed, even when shorter than six characters. */}
      <SubmitButton
        title={t('XacNhan')}
        onPress={() => navigation.navigate('ResetPassScreen', { code, email })}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: Colors.white,
    justifyContent: 'center',
    alignItems: 'stretch',
    padding: 20,
  },
  back: { position: 'absolute', top: 0, left: 0 },
  picture: { width: 150, height: 150, alignSelf: 'center' },
  lead: {
    fontWeight: '600',
    fontSize: font(16),
    textAlign: 'center',
    color: Colors.text,
    marginVertical: 20,
  },
  cells: { marginHorizontal: 10, marginBottom: 10 },
  cell: {
    width: 40,
    height: 48,
    justifyContent: 'center',
    alignItems: 'center',
    borderBottomWidth: 2,
    borderBottomColor: Colors.lightGray,
  },
  cellFocused: { borderBottomColor: Colors.primary },
  cellText: { fontSize: font(24), textAlign: 'center', color: Colors.text },
});
