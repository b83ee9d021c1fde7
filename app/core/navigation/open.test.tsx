// Opening a route already on the stack returns to it and closes the screens above it; any other
// route is placed above the current screen.
import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { openRoute } from './open';
import type { AppStackParamList } from './types';

const Stack = createNativeStackNavigator<ParamListBase>();
const Page = ({ route }: { route: { name: string; params?: object } }) => (
  <Text>
    {route.name} {JSON.stringify(route.params ?? {})}
  </Text>
);

async function stackOf(...names: string[]) {
  const ref = createNavigationContainerRef<ParamListBase>();
  await render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator initialRouteName="AppDrawer" screenOptions={{ headerShown: false }}>
        {['AppDrawer', 'MAIN_ProductScreen', 'MAIN_ProductDetailScreen', 'PROFILE_NoticationScreen'].map(
          (name) => (
            <Stack.Screen key={name} name={name} component={Page} />
          ),
        )}
      </Stack.Navigator>
    </NavigationContainer>,
  );
  for (const name of names) await act(async () => ref.navigate(name));
  const routes = () => (ref.getRootState()?.routes ?? []).map((r) => r.name);
  return { ref, routes };
}

it('a route on the stack: returns to it and closes the screens above it', async () => {
  const { ref, routes } = await stackOf('MAIN_ProductScreen', 'MAIN_ProductDetailScreen');
  expect(routes()).toEqual(['AppDrawer', 'MAIN_ProductScreen', 'MAIN_ProductDetailScreen']);
  await act(async () => openRoute(ref, 'AppDrawer'));
  expect(routes()).toEqual(['AppDrawer']);
});

it('a route not on the stack: placed above the current screen, with its parameters', async () => {
  const { ref, routes } = await stackOf('MAIN_ProductScreen');
  await act(async () => openRoute(ref, 'MAIN_ProductDetailScreen', { product: { id: 3 } }));
  expect(routes()).toEqual(['AppDrawer', 'MAIN_ProductScreen', 'MAIN_ProductDetailScreen']);
  expect(screen.getByText(/MAIN_ProductDetailScreen/)).toHaveTextContent('{"product":{"id":3}}', {
    exact: false,
  });
});

it('the route already on top stays, once', async () => {
  const { ref, routes } = await stackOf('PROFILE_NoticationScreen');
  await act(async () => openRoute(ref, 'PROFILE_NoticationScreen'));
  expect(routes()).toEqual(['AppDrawer', 'PROFILE_NoticationScreen']);
});

// Checked by the type check, not at run time: a route outside the list, or one without the
// parameters it needs, does not compile.
export function typedAgainstTheRouteList(navigation: NavigationProp<AppStackParamList>) {
  openRoute(navigation, 'MAIN_ProductDetailScreen', { product: {} });
  openRoute(navigation, 'AppDrawer');
  // @ts-expect-error not a route of the signed-in stack
  openRoute(navigation, 'MAIN_NoSuchScreen');
  // @ts-expect-error the detail screen needs its record
  openRoute(navigation, 'MAIN_ProductDetailScreen');
  // @ts-expect-error a route of the other stack
  openRoute(navigation, 'LoginScreen');
}
