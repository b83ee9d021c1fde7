// The drawer whose only page is home and whose panel is the side bar.
import { createDrawerNavigator } from '@react-navigation/drawer';
import { Platform, type ViewStyle } from 'react-native';

import HomeScreen from '../../screens/catalogue/HomeScreen';
import { withScreenBoundary } from './boundary';
import Colors from '../../components/Colors';
import { useReduceMotion } from '../../components/motion';
import { useT } from '../../i18n';
import SideBar from './SideBar';
import type { DrawerParamList } from './types';

const Home = withScreenBoundary(HomeScreen);

const Drawer = createDrawerNavigator<DrawerParamList>();

/** The web drawer's own slide is a CSS transition on the panel. */
const NO_SLIDE = { transition: 'none' } as unknown as ViewStyle;

export default function AppDrawer() {
  const t = useT();
  // Asked for less motion: in the browser the panel appears without sliding in (the phones'
  // drawer slides as its library does).
  const reduceMotion = useReduceMotion();
  return (
    <Drawer.Navigator
      initialRouteName="MAIN_HomeScreen"
      drawerContent={(props) => <SideBar {...props} />}
      screenOptions={{
        headerShown: false,
        drawerType: 'front',
        drawerStyle: [{ backgroundColor: Colors.white }, reduceMotion && Platform.OS === 'web' ? NO_SLIDE : null],
        // The dimmed page beside the open panel closes it on a tap.
        overlayAccessibilityLabel: t('DongMenu'),
      }}>
      <Drawer.Screen name="MAIN_HomeScreen" component={Home} />
    </Drawer.Navigator>
  );
}
