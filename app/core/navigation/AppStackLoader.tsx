// The signed-in stack as the root container shows it. Android and iOS load the whole app at once
// (one Hermes bundle), so it is the stack itself; the web build loads it apart (AppStackLoader.web).
export { default } from './AppStack';

/** The web build fetches the signed-in screens' script ahead; here they are loaded already. */
export function prefetchSignedInScreens(): void {}
