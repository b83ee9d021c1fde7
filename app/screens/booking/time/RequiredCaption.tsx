// A section's caption on the booking screens, with the red mark of a required choice.
import { StyleSheet, Text } from 'react-native';

import { Colors } from '../../../components';

export default function RequiredCaption({ text }: { text: string }) {
  return (
    <Text style={styles.caption}>
      {text}
      <Text style={styles.required}> *</Text>
    </Text>
  );
}

const styles = StyleSheet.create({
  caption: {
    marginHorizontal: 20,
    marginTop: 10,
    marginBottom: 6,
    color: Colors.fieldCaption,
    fontWeight: '600',
  },
  required: { color: Colors.required, fontWeight: 'bold' },
});
