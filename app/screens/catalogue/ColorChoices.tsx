// The colour mark choices of a category: no colour first, then the fixed colours.
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { Pressable, StyleSheet, View } from 'react-native';

import Colors from '../../components/Colors';
import { COLOR_CHOICES, isChosenColor, NO_COLOR_TEXT } from './categoryForm';

const RING = Colors.choiceRing;

export default function ColorChoices({
  color,
  onChoose,
}: {
  color: string;
  onChoose: (choice: string) => void;
}) {
  return (
    <View style={styles.row} role="radiogroup">
      {COLOR_CHOICES.map((choice) => {
        const chosen = isChosenColor(choice, color);
        const none = choice === '';
        return (
          <Pressable
            key={choice || NO_COLOR_TEXT}
            role="radio"
            aria-checked={chosen}
            // No text key names a colour; the label is what the server stores.
            accessibilityLabel={none ? NO_COLOR_TEXT : choice}
            onPress={() => onChoose(choice)}
            style={[styles.outer, chosen && (none ? styles.ringNone : styles.ringColor)]}>
            {none ? (
              <View style={[styles.inner, styles.outline]}>
                <FontAwesome5 name="slash" size={26} color={Colors.gray} />
              </View>
            ) : (
              <View style={[styles.inner, { backgroundColor: choice }]} />
            )}
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: 5, marginVertical: 10 },
  outer: {
    width: 60,
    height: 60,
    borderRadius: 30,
    margin: 4,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
    borderColor: Colors.transparent,
  },
  ringNone: { borderColor: RING, borderWidth: 2 },
  ringColor: { borderColor: RING, borderWidth: 1 },
  inner: { width: 45, height: 45, borderRadius: 22.5, alignItems: 'center', justifyContent: 'center' },
  outline: { borderWidth: 0.5, borderColor: Colors.gray },
});
