// Shared pieces of the browser tests: the stand-in service's test controls, the sign-in and what
// the app keeps of it in the browser.
import {
  expect,
  test as base,
  type APIRequestContext,
  type Browser,
  type BrowserContext,
  type Page,
} from '@playwright/test';

export const DEMO = {
  shopCode: 'demo',
  email: 'owner@example.com',
  password: process.env.VELNIX_DEMO_PASSWORD ?? 'demo1234',
};
export const OTHER = { shopCode: 'other', email: 'owner@other.example.com', password: DEMO.password };

export type LogEntry = {
  method: string;
  path: string;
  query: string;
  authorization: boolean;
  lang: string | null;
  fields: string[];
};

export type Fault = {
  method: string;
  /** Path under /v2/api, e.g. "/login" or "/order/:id". */
  path: string;
  status?: number;
  body?: unknown;
  /** "html" answers an HTML page, "text" a non-JSON 200, "no-data" a 200 without `data`, "delay" only waits `delayMs`. */
  kind?: 'json' | 'html' | 'text' | 'no-data' | 'delay' | 'drop';
  /** The answer's content type, for "json", "html" and "text". */
  contentType?: string;
  delayMs?: number;
  times?: number;
};

export class Service {
  constructor(private readonly request: APIRequestContext) {}

  private async call(method: 'get' | 'post' | 'delete', path: string, data?: unknown) {
    const res = await this.request[method](`/__test/${path}`, data === undefined ? undefined : { data });
    expect(res.ok(), `${method} /__test/${path} → ${res.status()}`).toBeTruthy();
    const text = await res.text();
    // The service answers its test controls in its usual envelope: { success, data }.
    const body = text ? JSON.parse(text) : undefined;
    return body !== null && typeof body === 'object' && 'data' in body ? body.data : body;
  }

  /** Fresh seed, no faults, real clock unless `now` is given, empty log. */
  async reset(options: { seed?: 'demo' | 'bench'; now?: string } = {}) {
    await this.call('post', 'reset', { seed: options.seed ?? 'demo', now: options.now ?? null });
  }

  async log(): Promise<LogEntry[]> {
    return (await this.call('get', 'log')).items;
  }

  async clearLog() {
    await this.call('delete', 'log');
  }

  /** Requests to the REST paths, without the test controls and static files. */
  async apiLog(): Promise<LogEntry[]> {
    return (await this.log()).filter((e) => e.path.startsWith('/v2/api'));
  }

  async fault(fault: Fault) {
    await this.call('post', 'faults', fault);
  }

  async clearFaults() {
    await this.call('delete', 'faults');
  }

  async outbox(): Promise<{ mails: { to: string; subject: string; text: string }[]; pushes: unknown[] }> {
    return this.call('get', 'outbox');
  }

  async setClock(now: string | null) {
    await this.call('post', 'clock', { now });
  }

  /** A signed token for a user, expiring `expiresInSeconds` from the service's now (negative: already expired). */
  async token(email: string, expiresInSeconds: number): Promise<string> {
    return (await this.call('post', 'token', { email, expiresInSeconds })).token;
  }

  async table<T = Record<string, unknown>>(name: string): Promise<T[]> {
    return (await this.call('get', `db/${name}`)).items;
  }
}

/** Chromium reports every content security policy violation on the console ("Refused to …"). */
const isCspViolation = (text: string) => /Content Security Policy/i.test(text);

export const test = base.extend<{ service: Service; cspViolations: string[] }>({
  service: async ({ request }, use) => {
    const service = new Service(request);
    await service.reset();
    await use(service);
  },
  // Every page of every test runs under the web build's content security policy: a violation
  // reported on any screen fails the test.
  // Playwright reads a fixture's dependencies from its first parameter's pattern: none here.
  // eslint-disable-next-line no-empty-pattern
  cspViolations: async ({}, use) => {
    await use([]);
  },
  page: async ({ page, cspViolations }, use) => {
    page.on('console', (message) => {
      if (isCspViolation(message.text())) cspViolations.push(message.text());
    });
    await use(page);
    expect(cspViolations, 'content security policy violations').toEqual([]);
  },
});

export { expect };

/** A second browser, as another phone would be: a context of its own with the project's settings. */
export async function newContext(browser: Browser): Promise<BrowserContext> {
  const use = test.info().project.use;
  return browser.newContext({
    baseURL: use.baseURL,
    viewport: use.viewport,
    locale: use.locale,
    timezoneId: use.timezoneId,
  });
}

/** A seeded shop, by its code. */
export async function shopOf(service: Service, code = DEMO.shopCode): Promise<{ id: number; name: string }> {
  const [shop] = await service.table<{ id: number; name: string }>(`shops?code=${code}`);
  return shop;
}

/** Text fields are labelled by their caption; the eye switch of a password shares it. */
export const field = (page: Page, caption: string) =>
  page.getByRole('textbox', { name: caption, exact: true });

export async function fillLogin(
  page: Page,
  who: { email: string; password: string; shopCode: string },
  texts = VI,
) {
  await field(page, texts.email).fill(who.email);
  await field(page, texts.password).fill(who.password);
  await field(page, texts.shopCode).fill(who.shopCode);
}

export const VI = {
  email: 'Email đăng nhập',
  password: 'Mật khẩu',
  shopCode: 'Mã shop',
  signIn: 'Đăng nhập',
};
export const DE = { email: 'E-Mail-Login', password: 'Passwort', shopCode: 'Shop Name', signIn: 'Anmeldung' };

export const loginButton = (page: Page, texts = VI) =>
  page.getByRole('button', { name: texts.signIn, exact: true });

/** Opens the app signed out and signs in as the demo owner; resolves on the home screen. */
export async function signIn(page: Page, who = DEMO, texts = VI) {
  await page.goto('/');
  await fillLogin(page, who, texts);
  await page.getByRole('button', { name: texts.signIn, exact: true }).click();
  await expect(page.getByTestId('shop-card')).toBeVisible();
  // Home's own loads (the banners, then today's panel) are over before a test goes on, so that
  // what a test counts afterwards is what its own steps asked for.
  await expect(page.getByTestId('today-loading')).toHaveCount(0);
  await waitForStoredSignIn(page);
}

/**
 * The sign-in is saved in the background: the user and shop first, then the token in protected
 * storage (IndexedDB in the browser). Once the token is there, a reload finds the whole sign-in.
 */
export async function waitForStoredSignIn(page: Page) {
  await expect.poll(() => tokenStored(page)).toBe(true);
}

/** Whether protected storage (IndexedDB in the browser) holds a token. */
export const tokenStored = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<boolean>((resolve) => {
        const open = indexedDB.open('velnix-secure', 1);
        open.onerror = () => resolve(false);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('kv')) {
            db.close();
            return resolve(false);
          }
          const get = db.transaction('kv', 'readonly').objectStore('kv').get('token');
          get.onsuccess = () => {
            resolve(get.result !== undefined);
            db.close();
          };
          get.onerror = () => resolve(false);
        };
      }),
  );

/** The sign-in state as persisted outside protected storage. */
export const persisted = async (page: Page) => {
  const raw = await page.evaluate(() => localStorage.getItem('persist:root'));
  return raw ? (JSON.parse(JSON.parse(raw).global) as Record<string, unknown>) : null;
};

/** Opens the side bar from the home screen's menu button ("Menu", in German "Menü"). */
export async function openMenu(page: Page) {
  await page.getByRole('button', { name: /^Men[uü]$/ }).click();
}

/**
 * A control's name as the tests ask for it: exactly `caption`, or `caption` followed by what the
 * control shows (a picker or date field names its chosen value after its caption; a service row
 * its duration and price after its name).
 */
export function named(caption: string): RegExp {
  return new RegExp(`^${escapeRegExp(caption)}(,? .+)?$`);
}

/** The text as a pattern that matches it literally. */
export const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
