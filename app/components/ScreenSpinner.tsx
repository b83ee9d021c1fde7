// What a screen shows below its header until its first load ends: a large spinner in the middle.
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import Colors from './Colors';

export default function ScreenSpinner({ testID }: { testID?: string }) {
  return (
    <View style={styles.centre}>
      <ActivityIndicator size="large" color={Colors.primary} testID={testID} />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
