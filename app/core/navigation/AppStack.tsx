// The signed-in stack: the drawer first, every management and profile screen above it, inside the
// gesture root (side menu, sheets, carousel) and the host of the sheets.
import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import BannerScreen from '../../screens/catalogue/BannerScreen';
import ProductDetailScreen from '../../screens/catalogue/ProductDetailScreen';
import ProductScreen from '../../screens/catalogue/ProductScreen';
import ServiceDetailScreen from '../../screens/catalogue/ServiceDetailScreen';
import ServiceScreen from '../../screens/catalogue/ServiceScreen';
import ChangePassScreen from '../../screens/account/ChangePassScreen';
import InformationScreen from '../../screens/account/InformationScreen';
import NotificationScreen from '../../screens/account/NotificationScreen';
import TableBookingScreen from '../../screens/booking/board/TableBookingScreen';
import BookingScreen from '../../screens/booking/create/BookingScreen';
import CreateBookingScreen from '../../screens/booking/create/CreateBookingScreen';
import DetailBookingScreen from '../../screens/booking/create/DetailBookingScreen';
import EditBookingScreen from '../../screens/booking/edit/EditBookingScreen';
import HistoryBookingScreen from '../../screens/booking/history/HistoryBookingScreen';
import CustomerDetailScreen from '../../screens/people/CustomerDetailScreen';
import CustomerScreen from '../../screens/people/CustomerScreen';
import EmployeeDetailScreen from '../../screens/people/EmployeeDetailScreen';
import EmployeeScreen from '../../screens/people/EmployeeScreen';
import TimeScreen from '../../screens/people/TimeScreen';
import VacationCalendarScreen from '../../screens/people/VacationCalendarScreen';
import VacationDetailScreen from '../../screens/people/VacationDetailScreen';
import AppDrawer from './AppDrawer';
import { withScreenBoundary } from './boundary';
import type { AppStackParamList } from './types';

const Stack = createNativeStackNavigator<AppStackParamList>();

const screens = {
  PROFILE_NoticationScreen: NotificationScreen,
  PROFILE_InformationScreen: InformationScreen,
  PROFILE_ChangePassScreen: ChangePassScreen,
  MAIN_BannerScreen: BannerScreen,
  MAIN_ProductScreen: ProductScreen,
  MAIN_ProductDetailScreen: ProductDetailScreen,
  MAIN_ServiceScreen: ServiceScreen,
  MAIN_ServiceDetailScreen: ServiceDetailScreen,
  MAIN_CustomerScreen: CustomerScreen,
  MAIN_CustomerDetailScreen: CustomerDetailScreen,
  MAIN_HistoryBookingScreen: HistoryBookingScreen,
  MAIN_CreateBookingScreen: CreateBookingScreen,
  MAIN_BookingScreen: BookingScreen,
  MAIN_DetailBookingScreen: DetailBookingScreen,
  MAIN_EditBookingScreen: EditBookingScreen,
  MAIN_TableBookingScreen: TableBookingScreen,
  MAIN_EmployeeScreen: EmployeeScreen,
  MAIN_VacationCalendarScreen: VacationCalendarScreen,
  MAIN_VacationDetailScreen: VacationDetailScreen,
  MAIN_EmployeeDetailScreen: EmployeeDetailScreen,
  MAIN_TimeScreen: TimeScreen,
} satisfies Record<Exclude<keyof AppStackParamList, 'AppDrawer'>, React.ComponentType>;

// Each screen in its own error boundary, made once.
const bounded = Object.fromEntries(
  Object.entries(screens).map(([name, screen]) => [name, withScreenBoundary(screen)]),
) as typeof screens;

export default function AppStack() {
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <BottomSheetModalProvider>
        <Stack.Navigator initialRouteName="AppDrawer" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="AppDrawer" component={AppDrawer} />
          {(Object.keys(screens) as (keyof typeof screens)[]).map((name) => (
            <Stack.Screen key={name} name={name} component={bounded[name]} />
          ))}
        </Stack.Navigator>
      </BottomSheetModalProvider>
    </GestureHandlerRootView>
  );
}
