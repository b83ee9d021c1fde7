// The web build's addresses: every screen has a path, so the browser's back and forward buttons
// move through the app's screens and a reload stays on the screen shown. Screens opened with a
// record (a service to edit, the customer of a booking) have an address too, but no record in
// it: reloading one of them shows the screen below it instead.
import {
  getPathFromState,
  getStateFromPath,
  type LinkingOptions,
  type PartialState,
  type NavigationState,
} from '@react-navigation/native';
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

/** The signed-in stack's first screen: a screen opened from its address opens above it. */
const HOME_ROUTE = PATHS.AppStack.initialRouteName;

/**
 * The addresses as they are read: the same paths, but the home page is put under a signed-in
 * screen by `aboveHome` rather than by the library. The library finds a stack's first screen by
 * comparing navigator names with `localeCompare`, and the first such call in a page loads the
 * browser's collation tables: about 15 ms (60 ms on a slow phone) before every first drawing.
 */
const READ_CONFIG: NonNullable<LinkingOptions<RootStackParamList>['config']> = {
  screens: { AuthStack: PATHS.AuthStack, AppStack: { screens: PATHS.AppStack.screens } },
};

/** A state read from an address, with the home page under any other signed-in screen. */
export function aboveHome<S extends AnyState>(state: S): S {
  let changed = false;
  const routes = state.routes.map((route) => {
    const inner = route.state as AnyState | undefined;
    if (route.name !== 'AppStack' || !inner || inner.routes.length === 0) return route;
    if (inner.routes[0].name === HOME_ROUTE) return route;
    changed = true;
    const index = (inner.index ?? inner.routes.length - 1) + 1;
    return { ...route, state: { ...inner, index, routes: [{ name: HOME_ROUTE }, ...inner.routes] } };
  });
  return changed ? ({ ...state, routes } as S) : state;
}

export const linking: LinkingOptions<RootStackParamList> = {
  enabled: Platform.OS === 'web',
  prefixes: [],
  config: { screens: PATHS },
  getStateFromPath(path) {
    const state = getStateFromPath(path, READ_CONFIG);
    return state ? withoutRecordScreens(aboveHome(state)) : state;
  },
  // Records stay out of the address: they are neither short nor anyone's to read in a history.
  getPathFromState(state, options) {
    return getPathFromState(state, options).split('?', 1)[0];
  },
};

/** Every page of the web build is titled with the app's name. */
export const documentTitle = { formatter: () => 'Velnix' };
