// A picture of the app's own bundle (the icon, the flags, the code entry's picture), drawn by
// React Native's own Image: the screens before the sign-in then need no image library. Pictures
// from the service or the device go through Picture (expo-image, with its caching). The same rule
// as there: a picture that says something carries a label; one beside a text that already says it
// is decorative, hidden from screen readers.
import { Image, type ImageSourcePropType, type ImageStyle, type StyleProp } from 'react-native';

import type { Meaning } from './Picture';

export type BundledPictureProps = Meaning & {
  source: ImageSourcePropType;
  style?: StyleProp<ImageStyle>;
  /** How the picture fills its box: cut to fill it (cover) or whole within it (contain). */
  fit?: 'cover' | 'contain';
};

export default function BundledPicture({
  label,
  decorative,
  source,
  style,
  fit = 'cover',
}: BundledPictureProps) {
  if (decorative || !label)
    return (
      <Image
        source={source}
        style={style}
        resizeMode={fit}
        accessible={false}
        accessibilityLabel=""
        aria-hidden
        importantForAccessibility="no-hide-descendants"
      />
    );
  return (
    <Image source={source} style={style} resizeMode={fit} accessible accessibilityLabel={label} role="img" />
  );
}
