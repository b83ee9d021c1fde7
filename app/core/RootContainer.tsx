// Placeholder root until the navigation stacks land: shows the configuration error or the sign-in state.
import { StyleSheet, Text, View } from 'react-native';

import { configError } from '../api/config';
import Colors from '../components/Colors';
import { useT } from '../i18n';
import { useGlobal } from './hooks';

export default function RootContainer() {
  const t = useT();
  const signedIn = useGlobal((g) => Boolean(g.accessToken));
  return (
    <View style={styles.page}>
      <Text style={styles.title}>Velnix</Text>
      <Text>{configError ?? (signedIn ? t('TrangChu') : t('DangNhap'))}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.white },
  title: { fontSize: 24, fontWeight: 'bold', color: Colors.primary, marginBottom: 8 },
});
