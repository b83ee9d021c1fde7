// One row of the side bar.
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import Colors from '../../components/Colors';
import type { IconName } from '../../components/ItemTextInput';
import { font } from '../../components/font';

type IconSet = typeof FontAwesome5 & { hasIcon?: (name: string, style?: string) => boolean };

const STYLES = ['regular', 'solid', 'brand'];

/** Icons this set does not know in any style (some rows name Pro icons) show as the plain dot. */
export function knownIcon(icon: string | undefined): IconName | undefined {
  if (!icon) return undefined;
  const hasIcon = (FontAwesome5 as IconSet).hasIcon;
  return !hasIcon || STYLES.some((style) => hasIcon(icon, style)) ? (icon as IconName) : undefined;
}

export type KX_MenuItemProps = {
  route?: string;
  icon?: string;
  title: string;
  onPress: () => void;
};

export default function KX_MenuItem({ icon, title, onPress }: KX_MenuItemProps) {
  const name = knownIcon(icon);
  return (
    <Pressable role="menuitem" accessibilityLabel={title} onPress={onPress} style={styles.row}>
      <View style={styles.icon}>
        {name ? <FontAwesome5 name={name} size={20} color={Colors.gray} /> : <View style={styles.dot} />}
      </View>
      <Text style={styles.title}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14, paddingHorizontal: 16 },
  icon: { width: 32, alignItems: 'center' },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: Colors.gray },
  title: { marginLeft: 12, fontSize: font(15), color: Colors.text },
});
