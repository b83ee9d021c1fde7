// The frame of a screen: its header on top, then a spinner in the middle until the first load
// has ended, then the content.
import type { ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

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

/**
 * The screen's content as the page's main landmark (web). It takes the page's place in the layout
 * and is no frame of its own: what is placed over the whole screen is still placed over the page.
 */
export function Main({ children }: { children: ReactNode }) {
  if (Platform.OS !== 'web') return <>{children}</>;
  return (
    <View role="main" style={styles.main}>
      {children}
    </View>
  );
}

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
      <Main>{loading ? <ScreenSpinner testID={spinnerTestID} small={smallSpinner} /> : children}</Main>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  main: { flex: 1, position: 'static' },
});
