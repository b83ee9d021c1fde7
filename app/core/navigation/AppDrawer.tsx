// The drawer whose only page is home and whose panel is the side bar.
import { createDrawerNavigator } from '@react-navigation/drawer';

import HomeScreen from '../../screens/catalogue/HomeScreen';
import { withScreenBoundary } from './boundary';
import Colors from '../../components/Colors';
import { useT } from '../../i18n';
import SideBar from './SideBar';
import type { DrawerParamList } from './types';

const Home = withScreenBoundary(HomeScreen);

const Drawer = createDrawerNavigator<DrawerParamList>();

export default function AppDrawer() {
  const t = useT();
  return (
    <Drawer.Navigator
      initialRouteName="MAIN_HomeScreen"
      drawerContent={(props) => <SideBar {...props} />}
      screenOptions={{
        headerShown: false,
        drawerType: 'front',
        drawerStyle: { backgroundColor: Colors.white },
        // The dimmed page beside the open panel closes it on a tap.
        overlayAccessibilityLabel: t('DongMenu'),
      }}>
      <Drawer.Screen name="MAIN_HomeScreen" component={Home} />
    </Drawer.Navigator>
  );
}
