// Opening a route that is already on the stack returns to it and closes the screens above;
// any other route is placed above the current screen.
import type { NavigationContainerRef, NavigationHelpers, NavigationProp, ParamListBase } from '@react-navigation/native';

/** What can open a route of the route list L: a screen's navigation or the container's ref. */
export type RouteOpener<L extends ParamListBase> =
  | NavigationHelpers<L>
  // Any navigator's state, options and events: only the route list matters to opening a route.
  | NavigationProp<L, keyof L, string | undefined, any, any, any>
  | NavigationContainerRef<L>;

type Navigate = { navigate(name: string, params: object | undefined, options: { pop: boolean }): void };

/** The route's parameters: optional where the route takes none or only optional ones. */
type ParamsOf<L extends ParamListBase, K extends keyof L> = undefined extends L[K] ? [params?: L[K]] : [params: L[K]];

export function openRoute<L extends ParamListBase, K extends Extract<keyof L, string>>(
  navigation: RouteOpener<L>,
  name: K,
  ...[params]: ParamsOf<L, K>
): void {
  // Every opener has this call; their overloads differ only in how they spell it.
  (navigation as unknown as Navigate).navigate(name, params, { pop: true });
}
