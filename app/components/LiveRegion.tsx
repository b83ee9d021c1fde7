// The page's two live regions (web): the text of the toast on show, read by a screen reader without
// moving focus, polite for news and assertive for errors; empty while no toast shows. On Android
// and iOS the announcement is made by the system (see announce.ts) and nothing is drawn here.
import { useEffect, useState } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { subscribeAnnouncements, type Announcement } from './announce';

export default function LiveRegion() {
  const [said, setSaid] = useState<Announcement | null>(null);
  useEffect(() => subscribeAnnouncements(setSaid), []);
  if (Platform.OS !== 'web') return null;
  return (
    <View style={styles.offscreen} pointerEvents="none">
      <Text aria-live="polite" testID="live-polite">
        {said?.urgency === 'polite' ? said.text : ''}
      </Text>
      <Text aria-live="assertive" testID="live-assertive">
        {said?.urgency === 'assertive' ? said.text : ''}
      </Text>
    </View>
  );
}

/** Kept in the page for screen readers, out of sight and taking no room. */
const styles = StyleSheet.create({
  offscreen: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
    left: -10000,
    top: 0,
  },
});
