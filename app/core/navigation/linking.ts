// The web build's addresses: every screen has a path, so the browser's back and forward buttons
// move through the app's screens and a reload stays on the screen shown. Screens opened with a
// record (a service to edit, the customer of a booking) have an address too, but no record in
// it: reloading one of them shows the screen below it instead.
import { getPathFromState, getStateFromPath, type LinkingOptions, type PartialState, type NavigationState } from '@react-navigation/native';
import { Platform } from 'react-native';

import type { AppStackParamList, AuthStackParamList, RootStackParamList } from './types';

type RecordScreen = keyof AuthStackParamList | keyof AppStackParamList;

/** Screens that cannot be drawn from an address alone: they need the record they were given. */
export const NEEDS_RECORD: ReadonlySet<RecordScreen> = new Set<RecordScreen>([
  'OTPEmailScreen',
  'ResetPassScreen',
  'MAIN_ProductDetailScreen',
  'MAIN_ServiceDetailScreen',
  'MAIN_CustomerDetailScreen',
  'MAIN_BookingScreen',
  'MAIN_DetailBookingScreen',
  'MAIN_EditBookingScreen',
  'MAIN_VacationDetailScreen',
  'MAIN_EmployeeDetailScreen',
]);

export const PATHS = {
  AuthStack: {
    screens: {
      LoginScreen: 'login',
      ForgotPassScreen: 'forgot-password',
      OTPEmailScreen: 'forgot-password/code',
      ResetPassScreen: 'forgot-password/new-password',
    },
  },
  AppStack: {
    initialRouteName: 'AppDrawer',
    screens: {
      AppDrawer: { screens: { MAIN_HomeScreen: '' } },
      PROFILE_NoticationScreen: 'notifications',
      PROFILE_InformationScreen: 'profile',
      PROFILE_ChangePassScreen: 'profile/password',
      MAIN_BannerScreen: 'banners',
      MAIN_ProductScreen: 'services',
      MAIN_ProductDetailScreen: 'services/service',
      MAIN_ServiceScreen: 'categories',
      MAIN_ServiceDetailScreen: 'categories/category',
      MAIN_CustomerScreen: 'customers',
      MAIN_CustomerDetailScreen: 'customers/customer',
      MAIN_HistoryBookingScreen: 'bookings',
      MAIN_CreateBookingScreen: 'bookings/new',
      MAIN_BookingScreen: 'bookings/new/time',
      MAIN_DetailBookingScreen: 'bookings/new/confirm',
      MAIN_EditBookingScreen: 'bookings/booking',
      MAIN_TableBookingScreen: 'board',
      MAIN_EmployeeScreen: 'employees',
      MAIN_EmployeeDetailScreen: 'employees/employee',
      MAIN_VacationCalendarScreen: 'days-off',
      MAIN_VacationDetailScreen: 'days-off/day-off',
      MAIN_TimeScreen: 'opening-hours',
    },
  },
} as const;

type AnyState = PartialState<NavigationState> | NavigationState;

/**
 * The state without the screens that need a record but got none from the address. A navigator
 * left without screens is left to show its first one.
 */
export function withoutRecordScreens<S extends AnyState>(state: S): S {
  const routes = state.routes
    .filter((route) => !(NEEDS_RECORD.has(route.name as RecordScreen) && route.params === undefined))
    .map((route) => {
      if (!route.state) return route;
      const inner = withoutRecordScreens(route.state as AnyState);
      if (inner === route.state) return route;
      if (inner.routes.length > 0) return { ...route, state: inner };
      const { state: _dropped, ...bare } = route;
      return bare;
    });
  if (routes.length === state.routes.length && routes.every((r, i) => r === state.routes[i])) return state;
  return { ...state, routes, index: Math.min(state.index ?? routes.length - 1, routes.length - 1) } as S;
}

export const linking: LinkingOptions<RootStackParamList> = {
  enabled: Platform.OS === 'web',
  prefixes: [],
  config: { screens: PATHS },
  getStateFromPath(path, options) {
    const state = getStateFromPath(path, options);
    return state ? withoutRecordScreens(state) : state;
  },
  // Records stay out of the address: they are neither short nor anyone's to read in a history.
  getPathFromState(state, options) {
    return getPathFromState(state, options).split('?', 1)[0];
  },
};

/** Every page of the web build is titled with the app's name. */
export const documentTitle = { formatter: () => 'Velnix' };
