// The drawer whose only page is home and whose panel is the side bar.
import { createDrawerNavigator } from '@react-navigation/drawer';

import HomeScreen from '../../screens/catalogue/HomeScreen';
import Colors from '../../components/Colors';
import SideBar from './SideBar';
import type { DrawerParamList } from './types';

const Drawer = createDrawerNavigator<DrawerParamList>();

export default function AppDrawer() {
  return (
    <Drawer.Navigator
      initialRouteName="MAIN_HomeScreen"
      drawerContent={(props) => <SideBar {...props} />}
      screenOptions={{ headerShown: false, drawerType: 'front', drawerStyle: { backgroundColor: Colors.white } }}>
      <Drawer.Screen name="MAIN_HomeScreen" component={HomeScreen} />
    </Drawer.Navigator>
  );
}
