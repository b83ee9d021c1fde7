// The header bar as screens use it: back goes back, the drawer button opens the side menu, the
// bell opens the notifications.
import { DrawerActions, useNavigation, type NavigationProp } from '@react-navigation/native';
import { useEffect, useMemo, useRef } from 'react';
import { Platform, type Text } from 'react-native';

import Colors from '../../components/Colors';
import KX_Header, { type KX_HeaderProps } from '../../components/KX_Header';
import { openRoute } from '../navigation/open';
import type { AppStackParamList } from '../navigation/types';

export type { KX_HeaderProps };

/**
 * In the browser, focus goes to the screen's title whenever the screen comes to the front (opened,
 * or shown again by going back), so that the keyboard goes on from the top of the new screen and a
 * screen reader says where it is, rather than focus falling to the page.
 */
function useFocusTitleOnShow(navigation: NavigationProp<AppStackParamList>) {
  const heading = useRef<React.ComponentRef<typeof Text>>(null);
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    let frame = 0;
    const focusTitle = () => {
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => {
        const node = heading.current as unknown as HTMLElement | null;
        if (!node?.isConnected) return;
        // Not out of a dialog opened meanwhile.
        if (document.querySelector('[aria-modal="true"]:not([inert] *)')?.contains(document.activeElement)) return;
        if (!node.hasAttribute('tabindex')) node.tabIndex = -1;
        node.focus({ preventScroll: true });
      });
    };
    if (navigation.isFocused()) focusTitle();
    const off = navigation.addListener('focus', focusTitle);
    return () => {
      off();
      cancelAnimationFrame(frame);
    };
  }, [navigation]);
  return heading;
}

export default function Header(props: KX_HeaderProps) {
  const navigation = useNavigation<NavigationProp<AppStackParamList>>();
  const heading = useFocusTitleOnShow(navigation);
  const actions = useMemo(
    () => ({
      onBack: () => navigation.goBack(),
      onOpenMenu: () => navigation.dispatch(DrawerActions.openDrawer()),
      onOpenNotifications: () => openRoute(navigation, 'PROFILE_NoticationScreen'),
    }),
    [navigation],
  );
  return <KX_Header {...props} {...actions} headingRef={heading} />;
}

/** The header of every stacked screen: back button, title, bell, white bar. */
export function StackHeader({ title, RightComponent }: Pick<KX_HeaderProps, 'title' | 'RightComponent'>) {
  return <Header isStack title={title} RightComponent={RightComponent} backgroundColor={Colors.white} />;
}
