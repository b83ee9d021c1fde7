// The drawer whose only page is home and whose panel is the side bar.
import { createDrawerNavigator } from '@react-navigation/drawer';

import HomeScreen from '../../screens/catalogue/HomeScreen';
import { withScreenBoundary } from './boundary';
import Colors from '../../components/Colors';
import SideBar from './SideBar';
import type { DrawerParamList } from './types';

const Home = withScreenBoundary(HomeScreen);

const Drawer = createDrawerNavigator<DrawerParamList>();

export default function AppDrawer() {
  return (
    <Drawer.Navigator
      initialRouteName="MAIN_HomeScreen"
      drawerContent={(props) => <SideBar {...props} />}
      screenOptions={{
        headerShown: false,
        drawerType: 'front',
        drawerStyle: { backgroundColor: Colors.white },
      }}>
      <Drawer.Screen name="MAIN_HomeScreen" component={Home} />
    </Drawer.Navigator>
  );
}
