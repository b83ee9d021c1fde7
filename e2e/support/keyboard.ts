// The keyboard alone, as a person without a mouse uses the app: Tab and Shift+Tab to a control,
// Enter or Space to press it, arrows inside a widget, Escape out of a dialog. Every press is
// counted per task, and after each one the focus must come to rest somewhere useful: not on the
// page itself, not on something unseen, not behind an open dialog.
import type { Page } from '@playwright/test';

import { expect } from './fixtures';

/** What has the focus, as the walk reads it. */
export type Focused = {
  role: string;
  name: string;
  /** data-testid of the element and its ancestors, nearest first. */
  within: string[];
  /** Why the focus is of no use, or null. */
  fault: string | null;
};

/** A control the walk moves to: its role, its name, and the test id of a part of the screen around it. */
export type Target = { role?: string; name?: string | RegExp; within?: string };

const describe = (t: Target) =>
  [t.role ?? 'any', t.name === undefined ? '' : String(t.name), t.within ? `in ${t.within}` : ''].join(' ').trim();

export const matches = (f: Focused, t: Target) =>
  (t.role === undefined || f.role === t.role) &&
  (t.name === undefined || (typeof t.name === 'string' ? f.name === t.name : t.name.test(f.name))) &&
  (t.within === undefined || f.within.includes(t.within));

/** Reads the focus in the page (runs in the browser). */
function readFocus(): Focused {
  const e = document.activeElement as HTMLElement | null;
  const within: string[] = [];
  for (let n: HTMLElement | null = e; n; n = n.parentElement) {
    const id = n.getAttribute('data-testid');
    if (id) within.push(id);
  }
  if (!e || e === document.body || e === document.documentElement)
    return { role: '', name: '', within, fault: 'focus on the page body' };
  const role = e.getAttribute('role') ?? e.tagName.toLowerCase();
  const name = (e.getAttribute('aria-label') ?? e.textContent ?? '').trim();
  const box = e.getBoundingClientRect();
  let fault: string | null = null;
  const seen = box.width > 0 && box.height > 0 && box.bottom > 0 && box.right > 0 && box.top < innerHeight && box.left < innerWidth;
  for (let n: HTMLElement | null = e; n && !fault; n = n.parentElement) {
    const style = getComputedStyle(n);
    if (style.visibility === 'hidden' || style.display === 'none' || Number(style.opacity) === 0)
      fault = `focus on an invisible ${role} "${name.slice(0, 40)}"`;
    if (n.getAttribute('aria-hidden') === 'true' || n.hasAttribute('inert'))
      fault = `focus on a hidden ${role} "${name.slice(0, 40)}"`;
  }
  if (!fault && !seen) fault = `focus on ${role} "${name.slice(0, 40)}" outside the window`;
  const dialogs = [...document.querySelectorAll<HTMLElement>('[aria-modal="true"]')].filter(
    (d) => d.getClientRects().length > 0 && !d.closest('[inert]'),
  );
  const top = dialogs[dialogs.length - 1];
  if (!fault && top && !top.contains(e))
    fault = `focus on ${role} "${name.slice(0, 40)}" behind the open dialog "${top.getAttribute('aria-label') ?? ''}"`;
  return { role, name, within, fault };
}

/** Whether the focus is on the page's last Tab stop (its first, `backwards`). Runs in the browser. */
function atEdge(backwards: boolean): boolean {
  const stops = [
    ...document.querySelectorAll<HTMLElement>(
      'a[href], button:not([disabled]), input:not([disabled]), textarea:not([disabled]), select:not([disabled]), [tabindex]:not([tabindex="-1"])',
    ),
  ].filter((e) => e.getClientRects().length > 0 && !e.closest('[inert], [aria-hidden="true"]'));
  const at = document.activeElement;
  return at === (backwards ? stops[0] : stops[stops.length - 1]);
}

export type WalkOptions = {
  /** Record focus faults and go on (for a measurement), instead of failing at the first one. */
  lenient?: boolean;
  /** Most presses to reach one control. */
  reach?: number;
};

export class KeyboardWalk {
  readonly presses: Record<string, number> = {};
  readonly losses: string[] = [];
  /** What did not happen as it should and was done another way (lenient walks only). */
  readonly misses: string[] = [];
  private task = 'start';
  private from = '';

  constructor(
    readonly page: Page,
    private readonly options: WalkOptions = {},
  ) {}

  /** Counts the presses of `run` under `name`. */
  async during(name: string, run: () => Promise<void>) {
    const before = this.task;
    this.task = name;
    this.presses[name] ??= 0;
    try {
      await run();
    } finally {
      this.task = before;
    }
  }

  focused(): Promise<Focused> {
    return this.page.evaluate(readFocus);
  }

  /** Waits for the focus to come to rest somewhere useful after a press; a fault is a loss. */
  private async settle(key: string): Promise<Focused> {
    let last: Focused | undefined;
    try {
      await expect
        .poll(
          async () => {
            last = await this.focused();
            return last.fault;
          },
          { timeout: 3000, intervals: [50, 100, 200] },
        )
        .toBeNull();
    } catch {
      const loss = `${this.task}: after ${key} on ${this.from}, ${last?.fault}`;
      this.losses.push(loss);
      if (!this.options.lenient) throw new Error(loss);
    }
    return last!;
  }

  /** One key press (Tab, Enter, Space, an arrow, Escape …), counted. */
  async press(key: string): Promise<Focused> {
    const from = await this.focused();
    this.from = `${from.role} "${from.name.slice(0, 30)}"`;
    // Tab on the page's last stop (Shift+Tab on its first) leaves the page for the browser's own
    // bar, as in any web page; the next Tab comes back to the first stop. That is no loss.
    const edge = key === 'Tab' || key === 'Shift+Tab' ? await this.page.evaluate(atEdge, key === 'Shift+Tab') : false;
    await this.page.keyboard.press(key);
    this.presses[this.task] = (this.presses[this.task] ?? 0) + 1;
    if (edge) return this.focused();
    return this.settle(key);
  }

  /** Text typed into the focused field: not counted, as any way of entering it would type it. */
  async type(text: string) {
    await this.page.keyboard.type(text);
  }

  /** Presses `key` (Tab by default) until the focus is on `target`. */
  async reach(target: Target, key = 'Tab'): Promise<Focused> {
    let now = await this.focused();
    for (let i = 0; i < (this.options.reach ?? 150) && !matches(now, target); i++) now = await this.press(key);
    if (!matches(now, target)) throw new Error(`${this.task}: ${describe(target)} not reached with ${key}`);
    return now;
  }

  /** Waits until the focus is on `target` without a press (it moved there by itself). */
  async expectFocus(target: Target, timeout = 5000) {
    await this.orElse(`focus moves to ${describe(target)}`, () =>
      expect.poll(async () => matches(await this.focused(), target), { timeout, message: describe(target) }).toBe(true),
    );
  }

  /**
   * `check` must pass; a lenient walk that measures an app where it does not notes the miss and
   * goes on with `instead` (a longer way to the same place).
   */
  async orElse(what: string, check: () => Promise<unknown>, instead?: () => Promise<unknown>) {
    try {
      await check();
    } catch (error) {
      if (!this.options.lenient) throw error;
      this.misses.push(`${this.task}: ${what}`);
      await instead?.();
    }
  }

  /** Reaches `target` with `move` (Tab by default) and presses Enter on it. */
  async activate(target: Target, move = 'Tab') {
    await this.reach(target, move);
    await this.press('Enter');
  }

  total(): number {
    return Object.values(this.presses).reduce((a, b) => a + b, 0);
  }
}
