// The header bar as screens use it: back goes back, the drawer button opens the side menu, the
// bell opens the notifications.
import { DrawerActions, useNavigation, type NavigationProp } from '@react-navigation/native';
import { useMemo } from 'react';

import Colors from '../../components/Colors';
import KX_Header, { type KX_HeaderProps } from '../../components/KX_Header';
import { openRoute } from '../navigation/open';
import type { AppStackParamList } from '../navigation/types';

export type { KX_HeaderProps };

export default function Header(props: KX_HeaderProps) {
  const navigation = useNavigation<NavigationProp<AppStackParamList>>();
  const actions = useMemo(
    () => ({
      onBack: () => navigation.goBack(),
      onOpenMenu: () => navigation.dispatch(DrawerActions.openDrawer()),
      onOpenNotifications: () => openRoute(navigation, 'PROFILE_NoticationScreen'),
    }),
    [navigation],
  );
  return <KX_Header {...props} {...actions} />;
}

/** The header of every stacked screen: back button, title, bell, white bar. */
export function StackHeader({ title, RightComponent }: Pick<KX_HeaderProps, 'title' | 'RightComponent'>) {
  return <Header isStack title={title} RightComponent={RightComponent} backgroundColor={Colors.white} />;
}
