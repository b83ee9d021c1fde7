// Opening a route that is already on the stack returns to it and closes the screens above;
// any other route is placed above the current screen.
import type { NavigationProp, ParamListBase } from '@react-navigation/native';

export function openRoute(navigation: object, name: string, params?: object): void {
  // Callers hold navigation objects typed for their own navigator; the call is the same for all.
  (navigation as NavigationProp<ParamListBase>).navigate(name, params, { pop: true });
}
