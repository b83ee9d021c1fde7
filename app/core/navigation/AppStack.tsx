// The signed-in stack: the drawer first, every management and profile screen above it.
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import BannerScreen from '../../screens/catalogue/BannerScreen';
import ProductDetailScreen from '../../screens/catalogue/ProductDetailScreen';
import ProductScreen from '../../screens/catalogue/ProductScreen';
import ServiceDetailScreen from '../../screens/catalogue/ServiceDetailScreen';
import ServiceScreen from '../../screens/catalogue/ServiceScreen';
import ChangePassScreen from '../../screens/account/ChangePassScreen';
import InformationScreen from '../../screens/account/InformationScreen';
import NotificationScreen from '../../screens/account/NotificationScreen';
import HistoryBookingScreen from '../../screens/booking/history/HistoryBookingScreen';
import AppDrawer from './AppDrawer';
import { headerOnlyScreen } from './pending';
import type { AppStackParamList } from './types';

const Stack = createNativeStackNavigator<AppStackParamList>();

// Screens still to be built show their header and title.
const screens = {
  PROFILE_NoticationScreen: NotificationScreen,
  PROFILE_InformationScreen: InformationScreen,
  PROFILE_ChangePassScreen: ChangePassScreen,
  MAIN_BannerScreen: BannerScreen,
  MAIN_ProductScreen: ProductScreen,
  MAIN_ProductDetailScreen: ProductDetailScreen,
  MAIN_ServiceScreen: ServiceScreen,
  MAIN_ServiceDetailScreen: ServiceDetailScreen,
  MAIN_CustomerScreen: headerOnlyScreen('QuanLyKhachHang'),
  MAIN_CustomerDetailScreen: headerOnlyScreen('ChiTietNguoiDung'),
  MAIN_HistoryBookingScreen: HistoryBookingScreen,
  MAIN_CreateBookingScreen: headerOnlyScreen('DatLich'),
  MAIN_BookingScreen: headerOnlyScreen('DatLich'),
  MAIN_DetailBookingScreen: headerOnlyScreen('XacNhanDatLich'),
  MAIN_EditBookingScreen: headerOnlyScreen('SuaLich'),
  MAIN_TableBookingScreen: headerOnlyScreen('BangPhanCongLich'),
  MAIN_EmployeeScreen: headerOnlyScreen('QuanLyNhanVien'),
  MAIN_VacationCalendarScreen: headerOnlyScreen('QuanLyLichNghi'),
  MAIN_VacationDetailScreen: headerOnlyScreen('ChiTietLichNghi'),
  MAIN_EmployeeDetailScreen: headerOnlyScreen('ChiTietNguoiDung'),
  MAIN_TimeScreen: headerOnlyScreen('QuanLyThoiGian'),
} satisfies Record<Exclude<keyof AppStackParamList, 'AppDrawer'>, React.ComponentType>;

export default function AppStack() {
  return (
    <Stack.Navigator initialRouteName="AppDrawer" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="AppDrawer" component={AppDrawer} />
      {(Object.keys(screens) as (keyof typeof screens)[]).map((name) => (
        <Stack.Screen key={name} name={name} component={screens[name]} />
      ))}
    </Stack.Navigator>
  );
}
