// The browser fetches the HTTP client's script at the page's first input (a tap, a click, a key):
// whoever uses the login page is about to send it, and its first drawing did not wait for it.
// A page opened with a stored sign-in fetches it with the signed-in screens (AppStackLoader).
import { prefetchHttpClient } from './http';

const INPUTS = ['pointerdown', 'keydown'] as const;
// Heard before the page's own handlers, whatever they stop.
const CAPTURE = { capture: true };

/** Runs `run` once, at the first pointer press or key of the window, and stops listening. */
export function onFirstInput(
  win: Pick<Window, 'addEventListener' | 'removeEventListener'>,
  run: () => void,
): void {
  const first = () => {
    for (const input of INPUTS) win.removeEventListener(input, first, CAPTURE);
    run();
  };
  for (const input of INPUTS) win.addEventListener(input, first, CAPTURE);
}

if (typeof window !== 'undefined' && typeof window.addEventListener === 'function')
  onFirstInput(window, prefetchHttpClient);
