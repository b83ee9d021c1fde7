// Every route of the two stacks with its parameters.
import type { DrawerScreenProps } from '@react-navigation/drawer';
import type { CompositeScreenProps, NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { Category, Order, Product, Schedule, User } from '../../api/records';

/** A detail screen gets the record to edit, or an empty record to create a new one. */
export type RecordOrNew<T> = T | Partial<T>;

export type AuthStackParamList = {
  LoginScreen: undefined;
  ForgotPassScreen: undefined;
  OTPEmailScreen: { email: string };
  ResetPassScreen: { code: string; email: string };
};

export type DrawerParamList = {
  MAIN_HomeScreen: undefined;
};

export type AppStackParamList = {
  AppDrawer: NavigatorScreenParams<DrawerParamList> | undefined;
  PROFILE_NoticationScreen: undefined;
  PROFILE_InformationScreen: undefined;
  PROFILE_ChangePassScreen: undefined;
  MAIN_BannerScreen: undefined;
  MAIN_ProductScreen: undefined;
  MAIN_ProductDetailScreen: { product: RecordOrNew<Product> };
  MAIN_ServiceScreen: undefined;
  MAIN_ServiceDetailScreen: { service: RecordOrNew<Category> };
  MAIN_CustomerScreen: undefined;
  MAIN_CustomerDetailScreen: { user: User };
  MAIN_HistoryBookingScreen: undefined;
  MAIN_CreateBookingScreen: undefined;
  MAIN_BookingScreen: { userOrder: User | { name: string } };
  MAIN_DetailBookingScreen: { userShopAdmin: User | undefined; userOrder: User | { name: string } };
  MAIN_EditBookingScreen: { booking: Order };
  MAIN_TableBookingScreen: undefined;
  MAIN_EmployeeScreen: undefined;
  MAIN_VacationCalendarScreen: undefined;
  MAIN_VacationDetailScreen: { vacation: RecordOrNew<Schedule> };
  MAIN_EmployeeDetailScreen: { user: RecordOrNew<User> };
  MAIN_TimeScreen: undefined;
};

export type RootStackParamList = {
  AuthStack: NavigatorScreenParams<AuthStackParamList> | undefined;
  AppStack: NavigatorScreenParams<AppStackParamList> | undefined;
};

export type AuthScreenProps<T extends keyof AuthStackParamList> = NativeStackScreenProps<AuthStackParamList, T>;
export type AppScreenProps<T extends keyof AppStackParamList> = NativeStackScreenProps<AppStackParamList, T>;
export type HomeScreenProps = CompositeScreenProps<
  DrawerScreenProps<DrawerParamList, 'MAIN_HomeScreen'>,
  NativeStackScreenProps<AppStackParamList>
>;

/** Routes the side bar and the header may open. */
export type MenuRoute = Exclude<keyof AppStackParamList, 'AppDrawer'> | 'MAIN_HomeScreen';

declare global {
  namespace ReactNavigation {
    // Lets useNavigation() know every route of the signed-in stack.
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends AppStackParamList {}
  }
}
