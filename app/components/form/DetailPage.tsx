// The page of a record's detail: its header, on white; the spinner while what the form offers to
// choose from first loads; then the fields, scrolling, a tap on a choice landing with the keyboard open.
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import Colors from '../Colors';
import Screen from '../Screen';

type Props = {
  header: ReactNode;
  /** On until the choices of the form have loaded. */
  loading?: boolean;
  children: ReactNode;
};

export default function DetailPage({ header, loading = false, children }: Props) {
  return (
    <Screen header={header} backgroundColor={Colors.white} loading={loading} spinnerTestID="detail-loading">
      <ScrollView style={styles.form} keyboardShouldPersistTaps="handled">
        {children}
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  form: { flex: 1, margin: 10 },
});
