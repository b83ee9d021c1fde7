// Draws one screen the way the app does (store, navigation, sheets, toasts),
// with stand-ins for the routes it opens.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import { NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, screen } from '@testing-library/react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import Toast from 'react-native-toast-message';
import { Provider } from 'react-redux';

import { toastConfig } from '../app/components/toast';
import { makeStore, type AppStore } from '../app/core/store';
import { MemoryDataProvider } from '../app/data/DataProvider';

const Stack = createNativeStackNavigator<ParamListBase>();
// Screens of either stack, each typed for its own routes, are hosted by this one untyped stack.
type Screen = ComponentType<any>;

/** A route the screen may open: shows its name and parameters. */
const Landing = ({ route }: { route: { name: string; params?: object } }) => (
  <Text>
    landed on {route.name} {JSON.stringify(route.params ?? {})}
  </Text>
);

export async function renderScreen(
  name: string,
  component: Screen,
  {
    store = makeStore(AsyncStorage),
    params,
    others = [],
  }: { store?: AppStore; params?: object; others?: string[] } = {},
) {
  await render(
    <Provider store={store}>
      <MemoryDataProvider>
        <NavigationContainer>
          {/* As the app's stack has it (core/navigation/AppStack.tsx). */}
          <GestureHandlerRootView style={{ flex: 1 }}>
            <BottomSheetModalProvider>
              <Stack.Navigator initialRouteName={name} screenOptions={{ headerShown: false }}>
                <Stack.Screen name={name} component={component} initialParams={params} />
                {others.map((other) => (
                  <Stack.Screen key={other} name={other} component={Landing} />
                ))}
              </Stack.Navigator>
            </BottomSheetModalProvider>
          </GestureHandlerRootView>
        </NavigationContainer>
      </MemoryDataProvider>
      <Toast config={toastConfig} />
    </Provider>,
  );
  return store;
}

/** The text input labelled `caption` (the eye switch of a password carries the caption too). */
export function field(caption: string) {
  const input = screen.getAllByLabelText(caption).find((node) => node.type === 'TextInput');
  if (!input) throw new Error(`no text input labelled ${caption}`);
  return input;
}
