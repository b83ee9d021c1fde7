// The web build's addresses: every route has one, reading an address gives the screen back, and
// screens that need a record are dropped from a state read from an address alone.
import {
  getPathFromState,
  getStateFromPath,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { linking, NEEDS_RECORD, PATHS, withoutRecordScreens } from './linking';

const options = linking.config as Parameters<typeof getStateFromPath>[1];
type State = PartialState<NavigationState>;

/** The routes of a state, outermost first, along the focused ones. */
function focusedNames(state: State | undefined): string[] {
  const names: string[] = [];
  let at = state;
  while (at) {
    const route = at.routes[at.index ?? at.routes.length - 1];
    names.push(route.name);
    at = route.state as State | undefined;
  }
  return names;
}

describe('addresses', () => {
  const routes = [
    ...Object.entries(PATHS.AuthStack.screens).map(([name, path]) => ['AuthStack', name, path] as const),
    ...Object.entries(PATHS.AppStack.screens)
      .filter(([name]) => name !== 'AppDrawer')
      .map(([name, path]) => ['AppStack', name, path] as const),
  ];

  it('are one per screen, none twice', () => {
    const paths = [
      ...routes.map(([, , path]) => path),
      PATHS.AppStack.screens.AppDrawer.screens.MAIN_HomeScreen,
    ];
    expect(new Set(paths).size).toBe(paths.length);
    expect(routes).toHaveLength(4 + 21);
  });

  it.each(routes.filter(([, name]) => !(NEEDS_RECORD as ReadonlySet<string>).has(name)))(
    '%s %s at /%s reads back as that screen',
    (stack, name, path) => {
      const state = linking.getStateFromPath!(`/${path}`, options) as State;
      expect(focusedNames(state)).toEqual([stack, name]);
    },
  );

  it('opens the signed-in screens above the home page, so that going back leads home', () => {
    const state = linking.getStateFromPath!('/customers', options) as State;
    const app = state.routes[0].state as State;
    expect(app.routes.map((r) => r.name)).toEqual(['AppDrawer', 'MAIN_CustomerScreen']);
    expect(focusedNames(linking.getStateFromPath!('/', options) as State)).toEqual([
      'AppStack',
      'AppDrawer',
      'MAIN_HomeScreen',
    ]);
  });

  it('are read as the library reads them with the home page as the first signed-in screen', () => {
    const unknown = ['/nowhere', '/customers/customer/7', '/bookings?from=2027-01-01', '//board/'];
    for (const path of [...routes.map(([, , p]) => `/${p}`), '/', ...unknown]) {
      const library = getStateFromPath(path, options);
      expect(linking.getStateFromPath!(path, options)).toEqual(library && withoutRecordScreens(library));
    }
  });

  it.each([...NEEDS_RECORD])('%s read from its address alone gives the screen below it', (name) => {
    const [stack, path] = Object.entries(PATHS.AuthStack.screens).some(([n]) => n === name)
      ? ['AuthStack', PATHS.AuthStack.screens[name as keyof typeof PATHS.AuthStack.screens]]
      : ['AppStack', PATHS.AppStack.screens[name as keyof typeof PATHS.AppStack.screens]];
    const state = linking.getStateFromPath!(`/${String(path)}`, options) as State;
    const names = focusedNames(state);
    expect(names[0]).toBe(stack);
    expect(names).not.toContain(name);
    // No navigator is left with an empty list of screens.
    const empty = (s: State | undefined): boolean =>
      s !== undefined && (s.routes.length === 0 || s.routes.some((r) => empty(r.state as State | undefined)));
    expect(empty(state)).toBe(false);
  });

  it('keeps records out of the address', () => {
    const state = {
      routes: [
        {
          name: 'AppStack',
          state: {
            index: 1,
            routes: [
              { name: 'AppDrawer' },
              { name: 'MAIN_ProductDetailScreen', params: { product: { id: 3, name: 'Cắt tóc' } } },
            ],
          },
        },
      ],
    } as State;
    expect(linking.getPathFromState!(state, options)).toBe('/services/service');
    // The library alone would write the record into the query.
    expect(getPathFromState(state, options)).toContain('?');
  });

  it('leaves a state with its records as it is', () => {
    const state = {
      index: 1,
      routes: [{ name: 'AppDrawer' }, { name: 'MAIN_ProductDetailScreen', params: { product: { id: 3 } } }],
    } as State;
    expect(withoutRecordScreens(state)).toBe(state);
  });
});
