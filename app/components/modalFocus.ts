// Keyboard focus of a modal dialog in the browser (a sheet, a window over a screen): while it is
// open, focus is inside it, Tab and Shift+Tab go round its controls, Escape closes it; when it goes,
// focus returns to the control that opened it. Android and iOS keep their screen reader inside
// through the dialog's own props (`accessibilityViewIsModal`, `importantForAccessibility`).
import { useCallback, useEffect, useRef, type RefObject } from 'react';
import { Platform } from 'react-native';

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), textarea:not([disabled]), select:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** Drawn with a box, not hidden from the eye. */
export function isShown(el: Element): boolean {
  if (el.getClientRects().length === 0) return false;
  const style = getComputedStyle(el);
  return style.visibility !== 'hidden' && Number(style.opacity) !== 0;
}

/** The controls Tab reaches inside `root`, in page order. */
export function focusablesIn(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (e) => isShown(e) && e.closest('[aria-hidden="true"], [inert]') === null,
  );
}

/** The dialog on top: the last open modal drawn in the page. */
export function topModal(): HTMLElement | null {
  const open = [...document.querySelectorAll<HTMLElement>('[aria-modal="true"]')].filter(
    (e) => isShown(e) && e.closest('[inert]') === null,
  );
  return open[open.length - 1] ?? null;
}

/** Focus that went nowhere: onto the page itself or a node no longer in it. */
const focusLost = () => {
  const at = document.activeElement;
  return at === null || at === document.body || !at.isConnected;
};

const asElement = (ref: RefObject<unknown>) => ref.current as HTMLElement | null;

/** Focus, when it went nowhere, on the title of the screen in front. */
export function focusScreenTitle() {
  if (!focusLost()) return;
  const title = [...document.querySelectorAll<HTMLElement>('h1[tabindex="-1"]')].find(isShown);
  title?.focus({ preventScroll: true });
}

/**
 * Focus, when it went nowhere from `from` (a control that turned disabled under it), on the next
 * control after it in the dialog on top or the page, else the one before it.
 */
export function focusNextAfter(from: HTMLElement) {
  if (!focusLost() && document.activeElement !== from) return;
  const items = focusablesIn(topModal() ?? document.body).filter((e) => e !== from);
  const after = items.find((e) => (from.compareDocumentPosition(e) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0);
  (after ?? items.filter((e) => (from.compareDocumentPosition(e) & Node.DOCUMENT_POSITION_PRECEDING) !== 0).pop())?.focus();
}

export type ModalFocusOptions = {
  /** Where focus goes on opening: the first selector that matches, else the first control. */
  initial?: readonly string[];
};

/**
 * Keeps the keyboard inside the dialog `ref` names (the node with `aria-modal`) while `active`.
 * Returns `release`: focus goes back to the opener at once (a choice that closes the dialog calls
 * it before the closing animation); closing without it gives focus back when `active` turns off.
 */
// Whether a key is down now (a dialog's choice made by Enter or Space).
let keyHeld = false;
if (Platform.OS === 'web' && typeof window !== 'undefined') {
  window.addEventListener('keydown', () => (keyHeld = true), true);
  window.addEventListener('keyup', () => (keyHeld = false), true);
  window.addEventListener('blur', () => (keyHeld = false));
}

export function useModalFocus(
  active: boolean,
  ref: RefObject<unknown>,
  onClose: () => void,
  options: ModalFocusOptions = {},
): () => void {
  const close = useRef(onClose);
  useEffect(() => {
    close.current = onClose;
  });
  const releaseRef = useRef<() => void>(() => undefined);
  const { initial } = options;

  useEffect(() => {
    if (!active || Platform.OS !== 'web' || typeof document === 'undefined') return;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    let root: HTMLElement | null = null;
    let frame = 0;
    let tries = 0;
    let released = false;

    // The dialog's content may be drawn a few frames after it is asked for (a sheet's portal).
    const focusIn = () => {
      root = asElement(ref);
      if (!root || !isShown(root)) {
        if (tries++ < 120) frame = requestAnimationFrame(focusIn);
        return;
      }
      root.inert = false;
      if (root.contains(document.activeElement)) return;
      const chosen = (initial ?? [])
        .map((selector) => root?.querySelector<HTMLElement>(selector))
        .find((e) => e && isShown(e));
      const target = chosen ?? focusablesIn(root)[0] ?? root;
      if (target === root && !root.hasAttribute('tabindex')) root.tabIndex = -1;
      target.focus();
    };
    frame = requestAnimationFrame(focusIn);

    const onKey = (e: KeyboardEvent) => {
      // Only these two are the dialog's; finding the dialog on top reads the page's layout, which
      // a letter typed into a search has no need to pay for.
      if (e.key !== 'Escape' && e.key !== 'Tab') return;
      const node = asElement(ref) ?? root;
      if (released || !node || topModal() !== node) return;
      if (e.key === 'Escape') {
        e.preventDefault();
        e.stopPropagation();
        releaseRef.current();
        close.current();
        return;
      }
      const items = focusablesIn(node);
      const at = items.indexOf(document.activeElement as HTMLElement);
      if (items.length === 0) {
        e.preventDefault();
        return;
      }
      const last = items.length - 1;
      const next =
        at === -1
          ? e.shiftKey
            ? last
            : 0
          : !e.shiftKey && at === last
            ? 0
            : e.shiftKey && at === 0
              ? last
              : null;
      if (next === null) return;
      e.preventDefault();
      items[next].focus();
    };
    document.addEventListener('keydown', onKey, true);

    const giveBack = () => {
      const inside = root !== null && root.contains(document.activeElement);
      if (!inside && !focusLost()) return;
      if (opener?.isConnected && isShown(opener)) opener.focus();
      // The opener went with what the dialog did (a list drawn anew): the screen's title then.
      else requestAnimationFrame(focusScreenTitle);
    };
    releaseRef.current = () => {
      if (released) return;
      released = true;
      // A choice made by a key: focus goes back once the key is up, so that the key's release
      // does not land on the opener and open the dialog again.
      if (keyHeld)
        window.addEventListener('keyup', () => requestAnimationFrame(giveBack), {
          once: true,
          capture: true,
        });
      else giveBack();
      // Closing: what is left of it on the page while it slides away takes no focus.
      if (root) root.inert = true;
    };
    return () => {
      cancelAnimationFrame(frame);
      document.removeEventListener('keydown', onKey, true);
      if (released) {
        // Focus went back already; a dialog drawn over it while it closed may have taken it.
        if (focusLost() && opener?.isConnected) requestAnimationFrame(giveBack);
        return;
      }
      released = true;
      // The dialog's nodes leave the page after this; focus on them then falls to the body.
      requestAnimationFrame(giveBack);
    };
  }, [active, ref, initial]);

  return useCallback(() => releaseRef.current(), []);
}
