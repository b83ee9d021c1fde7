// Top of the screen tree: splash and start-up steps, then exactly one of the two stacks.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { configError } from '../api/config';
import { showError, showToast } from '../components/toast';
import { watchConnectivity } from '../platform/connectivity';
import { setAccessToken, setFcmToken, setLanguageApp } from './actions';
import { useAppDispatch, useAppSelector } from './hooks';
import AppStack from './navigation/AppStackLoader';
import AuthStack from './navigation/AuthStack';
import { documentTitle, linking } from './navigation/linking';
import type { RootStackParamList } from './navigation/types';
import SplashScreen from './SplashScreen';
import {
  checkForUpdate,
  fetchFCM,
  renewToken,
  subscribeUserTopics,
  tokenState,
  unsubscribeUserTopics,
} from './startup';
import { globalSlice } from './store';
import Colors from '../components/Colors';
import { font } from '../components/font';

const Root = createNativeStackNavigator<RootStackParamList>();

export const SPLASH_AFTER_RENEWAL_MS = 500;

export default function RootContainerScreen() {
  const dispatch = useAppDispatch();
  const accessToken = useAppSelector((s) => s.global.accessToken);
  const userInfo = useAppSelector((s) => s.global.userInfo);
  // Read so that a language change redraws the root (and repeats the offline toast).
  const languageApp = useAppSelector((s) => s.global.languageApp);
  const [connected, setConnected] = useState(true);
  const [splash, setSplash] = useState(true);
  // The start-up steps read the state as restored; later changes must not run them again.
  const startState = useRef({ accessToken, languageApp, userInfo });

  // Right after the first showing the five start-up steps start in this order (a to e); React
  // runs a component's effects in the order in which they are declared.

  // a to c: language on a first start, network listener and store update, push registration.
  useEffect(() => {
    if (!startState.current.languageApp) dispatch(setLanguageApp('vi'));
    const stopWatching = watchConnectivity(setConnected);
    void checkForUpdate();
    let alive = true;
    void fetchFCM((fcm) => alive && dispatch(setFcmToken(fcm)));
    return () => {
      alive = false;
      stopWatching();
    };
  }, [dispatch]);

  // d: the user's topics, at start and again on every change of the token or the user.
  useEffect(() => {
    if (accessToken && userInfo?.id !== undefined && userInfo?.id !== null)
      void subscribeUserTopics(userInfo);
  }, [accessToken, userInfo]);

  // e: the token check, once. Only it ends the splash, and every way through it does.
  useEffect(() => {
    const { accessToken: token, userInfo: user } = startState.current;
    let alive = true;
    let splashTimer: ReturnType<typeof setTimeout> | undefined;
    const state = token ? tokenState(token) : 'none';
    // Like a sign-out, on this device only: the token and its user go, the sign-in screens show.
    const signOutLocally = () => {
      void unsubscribeUserTopics(user);
      dispatch(globalSlice.actions.setUserInfo(null));
      dispatch(setAccessToken(null));
    };
    if (!token || state === 'none' || state === 'valid') {
      setSplash(false);
    } else if (state === 'unreadable') {
      // Nothing can renew or use a token that is not a JWT: drop it like a sign-out does
      // locally, so that the sign-in screens show.
      signOutLocally();
      setSplash(false);
    } else {
      void renewToken(token).then((renewal) => {
        if (!alive) return;
        if (renewal.outcome === 'renewed') dispatch(setAccessToken(renewal.token));
        // Refused: the token is spent, the sign-in screens show with the error. Kept (no answer,
        // a 5xx, a 429): the token and the user stay, so that a later start can renew it.
        if (renewal.outcome === 'refused') signOutLocally();
        splashTimer = setTimeout(() => {
          setSplash(false);
          if (renewal.outcome === 'refused') showError();
        }, SPLASH_AFTER_RENEWAL_MS);
      });
    }
    return () => {
      alive = false;
      if (splashTimer) clearTimeout(splashTimer);
    };
  }, [dispatch]);

  // Raised on every redraw while offline, as the connection report and sign-in changes redraw.
  useEffect(() => {
    if (!connected) showToast('info', 'Lỗi mạng', 'Vui lòng kiểm tra kết nối mạng', 5000);
  });

  if (configError) {
    return (
      <View style={styles.error}>
        <Text role="alert" style={styles.errorText}>
          {configError}
        </Text>
      </View>
    );
  }
  if (splash) return <SplashScreen />;

  return (
    <NavigationContainer linking={linking} documentTitle={documentTitle}>
      <Root.Navigator screenOptions={{ headerShown: false }}>
        {accessToken ? (
          <Root.Screen name="AppStack" component={AppStack} />
        ) : (
          <Root.Screen name="AuthStack" component={AuthStack} />
        )}
      </Root.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  error: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: Colors.backgroundColor,
  },
  errorText: { color: Colors.error, fontSize: font(16), textAlign: 'center' },
});
