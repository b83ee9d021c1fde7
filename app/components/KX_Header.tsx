// The header bar of every signed-in screen: back or drawer button, title, notification bell.
// It draws only: what its buttons do is handed in (the app's connected header opens the routes).
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { StatusBar } from 'expo-status-bar';
import type { ComponentType, Ref } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useT } from '../i18n';
import Colors from './Colors';
import { tapBox } from './tap';
import { font } from './font';

export type KX_HeaderProps = {
  title?: string;
  isStack?: boolean;
  leftComponent?: boolean;
  isHome?: boolean;
  RightComponent?: ComponentType;
  backgroundColor?: string;
  textColor?: string;
};

export type KX_HeaderActions = {
  /** The back button (`isStack`). */
  onBack?: () => void;
  /** The drawer button (`leftComponent`). */
  onOpenMenu?: () => void;
  /** The bell, shown when there is no `RightComponent`. */
  onOpenNotifications?: () => void;
  /** The title's node, to which focus goes when the screen shows. */
  headingRef?: Ref<React.ComponentRef<typeof Text>>;
};

export const PRODUCT_TITLE = 'Sorvana Pro';

/** The back arrow of the header, also standing alone at the top of screens without a header. */
export function BackButton({ onPress, style }: { onPress?: () => void; style?: StyleProp<ViewStyle> }) {
  const t = useT();
  return (
    <Pressable
      role="button"
      accessibilityLabel={t('QuayLai')}
      onPress={onPress}
      style={[styles.leftButton, style]}>
      <FontAwesome5 name="arrow-left" size={24} color={Colors.headerInk} />
    </Pressable>
  );
}

/** Only the back arrow, where the header's place is, for the screens that have no header. */
export function BackBar({ onBack }: { onBack: () => void }) {
  const { top } = useSafeAreaInsets();
  return (
    <View style={[styles.backBar, { paddingTop: top }]}>
      <BackButton onPress={onBack} />
    </View>
  );
}

export default function KX_Header({
  title,
  isStack = false,
  leftComponent = false,
  isHome = false,
  RightComponent,
  backgroundColor = Colors.headerBackground,
  textColor = Colors.headerInk,
  onBack,
  onOpenMenu,
  onOpenNotifications,
  headingRef,
}: KX_HeaderProps & KX_HeaderActions) {
  const t = useT();
  // The app draws edge to edge: the strip under the status bar is the header's, and white.
  const { top } = useSafeAreaInsets();

  return (
    <View role="banner">
      <StatusBar style="dark" />
      <View style={[styles.statusBar, { height: top }]} testID="status-bar-area" />
      <View style={[styles.bar, { backgroundColor }]} testID="header-bar">
        <View style={styles.left}>
          {isStack ? (
            <BackButton onPress={onBack} />
          ) : leftComponent ? (
            <Pressable
              role="button"
              accessibilityLabel={t('Menu')}
              onPress={onOpenMenu}
              style={styles.leftButton}>
              <FontAwesome5 name="bars" size={24} color={Colors.headerInk} />
            </Pressable>
          ) : null}
        </View>
        <View style={styles.centre}>
          {isHome ? (
            <Text ref={headingRef} role="heading" aria-level={1} style={styles.product}>
              {PRODUCT_TITLE}
            </Text>
          ) : title ? (
            <Text ref={headingRef} role="heading" aria-level={1} style={[styles.title, { color: textColor }]}>
              {title}
            </Text>
          ) : null}
        </View>
        <View style={styles.right}>
          {RightComponent ? (
            <RightComponent />
          ) : (
            <Pressable
              role="button"
              accessibilityLabel={t('ThongBao')}
              onPress={onOpenNotifications}
              style={styles.rightButton}>
              <FontAwesome5 name="bell" size={24} color={Colors.headerInk} />
            </Pressable>
          )}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  statusBar: { backgroundColor: Colors.statusBar },
  // The bar grows with its title (a long title on a narrow screen or at a large text size).
  bar: { minHeight: 110, paddingHorizontal: 15, flexDirection: 'row' },
  left: { flex: 1, justifyContent: 'center', alignItems: 'flex-start' },
  centre: { flex: 2, justifyContent: 'center', alignItems: 'center' },
  right: { flex: 1, justifyContent: 'center', alignItems: 'flex-end' },
  // A finger's box around the 24 icon, reaching 10 beyond the bar's inner margin; the icon stays
  // where it was, its outer edge on that margin (a glyph may be narrower than 24).
  leftButton: { ...tapBox, marginLeft: -10, paddingLeft: 10, alignItems: 'flex-start' },
  backBar: { paddingHorizontal: 15, paddingVertical: 8, alignItems: 'flex-start' },
  rightButton: { ...tapBox, marginRight: -10, paddingRight: 10, alignItems: 'flex-end' },
  product: { fontSize: font(18), fontWeight: '600', textAlign: 'center' },
  title: { fontSize: font(16), fontWeight: 'bold', textAlign: 'center' },
});
