// The header bar of every signed-in screen: back or drawer button, title, notification bell.
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { DrawerActions, useNavigation } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import type { ComponentType } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { openRoute } from '../core/navigation/open';
import { useT } from '../i18n';

export type KX_HeaderProps = {
  title?: string;
  isStack?: boolean;
  leftComponent?: boolean;
  isHome?: boolean;
  RightComponent?: ComponentType;
  backgroundColor?: string;
  textColor?: string;
};

export const PRODUCT_TITLE = 'Sorvana Pro';
const ICON_COLOR = '#2E2E2E';

export default function KX_Header({
  title,
  isStack = false,
  leftComponent = false,
  isHome = false,
  RightComponent,
  backgroundColor = '#FFF',
  textColor = '#2E2E2E',
}: KX_HeaderProps) {
  const navigation = useNavigation();
  const t = useT();
  // The app draws edge to edge: the strip under the status bar is the header's, and white.
  const { top } = useSafeAreaInsets();

  return (
    <View>
      <StatusBar style="dark" />
      <View style={[styles.statusBar, { height: top }]} testID="status-bar-area" />
      <View style={[styles.bar, { backgroundColor }]} testID="header-bar">
        <View style={styles.left}>
          {isStack ? (
            <Pressable
              role="button"
              accessibilityLabel="Back"
              onPress={() => navigation.goBack()}
              hitSlop={10}>
              <FontAwesome5 name="arrow-left" size={24} color={ICON_COLOR} />
            </Pressable>
          ) : leftComponent ? (
            <Pressable
              role="button"
              accessibilityLabel="Menu"
              onPress={() => navigation.dispatch(DrawerActions.openDrawer())}
              hitSlop={10}>
              <FontAwesome5 name="bars" size={24} color={ICON_COLOR} />
            </Pressable>
          ) : null}
        </View>
        <View style={styles.centre}>
          {isHome ? (
            <Text role="heading" style={styles.product}>
              {PRODUCT_TITLE}
            </Text>
          ) : title ? (
            <Text role="heading" style={[styles.title, { color: textColor }]} numberOfLines={2}>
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
              onPress={() => openRoute(navigation, 'PROFILE_NoticationScreen')}
              hitSlop={10}>
              <FontAwesome5 name="bell" size={24} color={ICON_COLOR} />
            </Pressable>
          )}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  statusBar: { backgroundColor: '#fff' },
  bar: { height: 110, paddingHorizontal: 15, flexDirection: 'row' },
  left: { flex: 1, justifyContent: 'center', alignItems: 'flex-start' },
  centre: { flex: 2, justifyContent: 'center', alignItems: 'center' },
  right: { flex: 1, justifyContent: 'center', alignItems: 'flex-end' },
  product: { fontSize: 18, fontWeight: '600', textAlign: 'center' },
  title: { fontSize: 16, fontWeight: 'bold', textAlign: 'center' },
});
