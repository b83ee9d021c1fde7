// The frame of a screen: its header on top, then a spinner in the middle until the first load
// has ended, then the content.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import Colors from './Colors';
import ScreenSpinner from './ScreenSpinner';

type Props = {
  /** The header bar (the app's connected header). */
  header: ReactNode;
  /** On until the first load ends: only the spinner shows below the header. */
  loading?: boolean;
  spinnerTestID?: string;
  /** A small spinner just below the header instead of the large one in the middle. */
  smallSpinner?: boolean;
  backgroundColor?: string;
  children?: ReactNode;
};

export default function Screen({
  header,
  loading = false,
  spinnerTestID,
  smallSpinner = false,
  backgroundColor = Colors.backgroundColor,
  children,
}: Props) {
  return (
    <View style={[styles.page, { backgroundColor }]}>
      {header}
      {loading ? <ScreenSpinner testID={spinnerTestID} small={smallSpinner} /> : children}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
