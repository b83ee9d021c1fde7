// The foot of a paged list: a small spinner while a further page loads. It keeps its height
// when the spinner goes, so the list's length changes only by the rows that arrived; a list that
// shrank for a moment while still scrolled to its end would report its end again and fetch one
// page more than the owner scrolled to.
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import Colors from './Colors';

export default function LoadingMoreFooter({ loading, testID }: { loading: boolean; testID?: string }) {
  return (
    <View style={styles.foot}>
      {loading ? <ActivityIndicator color={Colors.primary} testID={testID} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  foot: { height: 44, justifyContent: 'center' },
});
