// What a screen shows below its header until its first load ends: a large spinner in the middle,
// or a small one just below the header.
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import Colors from './Colors';

export default function ScreenSpinner({ testID, small = false }: { testID?: string; small?: boolean }) {
  if (small) {
    return <ActivityIndicator size="small" color={Colors.primary} style={styles.top} testID={testID} />;
  }
  return (
    <View style={styles.centre}>
      <ActivityIndicator size="large" color={Colors.primary} testID={testID} />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  top: { marginTop: 12 },
});
