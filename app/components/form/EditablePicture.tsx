// A picture that can be changed, with a pen badge in its corner. Either the whole picture is the
// button (a category's picture) or only the badge is (the profile picture).
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import type { ImageSource } from 'expo-image';
import { Pressable, StyleSheet, View } from 'react-native';

import Colors from '../Colors';
import Picture from '../Picture';
import { MIN_TAP } from '../tap';

type Props = {
  source: ImageSource | number;
  /** The button's label. */
  label: string;
  onPress: () => void;
  /** Round picture with a bordered badge inside its edge, only the badge pressable. */
  round?: boolean;
  size?: number;
  testID?: string;
};

export default function EditablePicture({
  source,
  label,
  onPress,
  round = false,
  size = 150,
  testID,
}: Props) {
  const box = { width: size, height: size };
  if (round) {
    return (
      <View style={[styles.box, box, styles.roundBox]}>
        <Picture
          label={label}
          source={source}
          style={[box, { borderRadius: size / 2 }, styles.roundPicture]}
          contentFit="cover"
          testID={testID}
        />
        {/* A finger's box around the drawn badge, centred on it. */}
        <Pressable role="button" accessibilityLabel={label} onPress={onPress} style={styles.roundTap}>
          <View style={styles.roundBadge}>
            <FontAwesome5 name="pen" size={14} color={Colors.white} />
          </View>
        </Pressable>
      </View>
    );
  }
  return (
    <Pressable
      role="button"
      accessibilityLabel={label}
      style={[styles.box, box, styles.squareBox]}
      onPress={onPress}>
      <Picture decorative source={source} style={[box, styles.squarePicture]} contentFit="fill" testID={testID} />
      <View style={styles.squareBadge}>
        <FontAwesome5 name="pen" size={12} color={Colors.white} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'center' },
  squareBox: { marginVertical: 10 },
  squarePicture: { borderRadius: 10 },
  squareBadge: {
    position: 'absolute',
    right: -4,
    bottom: -4,
    width: 23,
    height: 23,
    borderRadius: 11.5,
    backgroundColor: Colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  roundBox: { marginVertical: 20 },
  roundPicture: { backgroundColor: Colors.white },
  roundTap: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: MIN_TAP,
    height: MIN_TAP,
    alignItems: 'center',
    justifyContent: 'center',
  },
  roundBadge: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: Colors.primary,
    borderWidth: 2,
    borderColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
