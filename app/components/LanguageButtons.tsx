// The two language buttons of the login screen and the side bar; the current one is framed and
// pressed (a toggle), the flags themselves say nothing beyond the button's name.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import Images from '../assets/images';
import Colors from './Colors';
import BundledPicture from './BundledPicture';
import { tapBox } from './tap';
import { toggleState } from './toggle';
import { font } from './font';

const LANGUAGES = [
  { code: 'vi', picture: Images.vietnam, caption: 'Tiếng Việt' },
  { code: 'de', picture: Images.germany, caption: 'German' },
] as const;

export type LanguageCode = (typeof LANGUAGES)[number]['code'];

type Props = {
  captions?: boolean;
  /** The language shown now. */
  current: string;
  onChoose: (code: LanguageCode) => void;
};

export default function LanguageButtons({ captions = false, current, onChoose }: Props) {
  return (
    <View style={styles.row}>
      {LANGUAGES.map(({ code, picture, caption }) => {
        const chosen = current === code;
        return (
          <Pressable
            key={code}
            role="button"
            accessibilityLabel={caption}
            {...toggleState(chosen)}
            testID={`language-${code}`}
            onPress={() => onChoose(code)}
            style={[styles.button, chosen && styles.chosen]}>
            <BundledPicture decorative source={picture} style={styles.flag} />
            {captions ? <Text style={styles.caption}>{caption}</Text> : null}
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', paddingVertical: 12 },
  button: {
    ...tapBox,
    padding: 6,
    marginHorizontal: 10,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: Colors.transparent,
  },
  chosen: { borderColor: Colors.primary },
  flag: { width: 45, height: 30, borderRadius: 3 },
  caption: { marginTop: 4, fontSize: font(12), color: Colors.gray },
});
