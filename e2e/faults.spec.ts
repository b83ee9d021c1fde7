// Every screen that loads, in a real browser, with the stand-in service answering its load badly:
// an HTML error page, a body that is not JSON, no `data`, no `items`, `items: [null]`, records
// whose sub-records have the wrong type, an answer after the app's time-out, a dropped connection.
// Each time: no page error, no console error from the app, the failure line where the load failed
// (or what could be read where something could), and once the service is well again, a retry that
// shows the data. One row per screen: a new screen adds a row to SCREENS.
import type { Locator, Page, Request, Response } from '@playwright/test';

import {
  DEMO,
  escapeRegExp as escaped,
  expect,
  newContext,
  openMenu,
  signIn,
  test,
  type Fault,
} from './support/fixtures';
import { openFromMenu as fromMenu, heading, shown } from './support/screens';

const T = {
  failed: 'Không tải được dữ liệu',
  retry: 'Thử lại',
  empty: 'Không có dữ liệu',
  screenError: 'Không thể hiển thị màn hình này',
  history: 'Quản lý đặt lịch',
  services: 'Quản lý dịch vụ',
  serviceDetail: 'Chi tiết dịch vụ',
  categories: 'Quản lý danh mục',
  banners: 'Quản lý banner',
  customers: 'Quản lý khách hàng',
  employees: 'Quản lý nhân viên',
  personDetail: 'Chi tiết người dùng',
  daysOff: 'Quản lý lịch nghỉ',
  dayOffDetail: 'Chi tiết lịch nghỉ',
  hours: 'Quản lý thời gian',
  notifications: 'Danh sách thông báo',
  bell: 'Thông báo',
  info: 'Thông tin cá nhân',
  add: 'Thêm mới',
  book: 'Đặt lịch',
  bookerName: 'Tên người đặt',
  customer: 'Khách hàng',
  employee: 'Chọn nhân viên',
  pickCategory: 'Chọn danh mục',
  staff: 'Nhân viên',
  category: 'Danh mục',
  search: 'Tìm kiếm',
  close: 'Đóng',
  name: 'Họ và tên',
  update: 'Cập nhật',
  edit: 'Sửa lịch',
  board: 'Bảng phân công lịch',
};
// Seeded in the demo shop: a category and an employee who serves it.
const HAIR = 'Cắt & tạo kiểu tóc';
const AN = 'Nguyễn Văn An';
const NAILS = 'Làm móng';

/** The service waits this long before answering: beyond the app's 15 s limit per request. */
const LATE_MS = 17_000;
/** Screens made ready side by side in the time-out test. */
const READY_AT_ONCE = 6;
/** The board's four loads one after the other, each running into the app's limit. */
const AFTER_TIME_OUTS_MS = 4 * 15_000 + 8_000;

/**
 * A button by the text it starts with: a control that shows a value or an amount beside its
 * caption says both.
 */
const button = (scope: Page | Locator, name: string | RegExp) =>
  shown(
    scope.getByRole('button', { name: typeof name === 'string' ? new RegExp(`^${escaped(name)}`) : name }),
  );
const failureLine = (page: Page) => shown(page.getByText(T.failed, { exact: true }));
const back = (page: Page) => button(page, 'Quay lại').click();

/** Opens a picker's sheet, expects an option in it, and closes it again. */
async function pickerOffers(page: Page, picker: string, option: string) {
  await button(page, picker).click();
  const sheet = page.getByRole('dialog', { name: picker });
  // A single choice offers buttons, a multiple one checkboxes.
  await expect(shown(sheet.getByText(option, { exact: true })).first()).toBeVisible();
  await button(sheet, T.close).click();
  await expect(sheet).toHaveCount(0);
}

async function pick(page: Page, picker: string, option: string) {
  await button(page, picker).click();
  const sheet = page.getByRole('dialog', { name: picker });
  await button(sheet, option).click();
  await expect(sheet).toHaveCount(0);
}

// ---- the loads and how they go wrong -----------------------------------------------------------

/** A list answer: `{ data: { items, total } }`. */
type ListBody = { success?: boolean; data: { items: Record<string, unknown>[]; total: number } };

type Load = {
  /** The request's path under /v2/api, as the fault injection reads it ("*": one segment). */
  path: string;
  /** A list answer (items and total) or one record. */
  shape: 'list' | 'record';
  /**
   * The answer with sub-records of the wrong type, made from the real one; only for loads whose
   * records hold sub-records.
   */
  broken?: (real: unknown) => unknown;
};

const list = (path: string, broken?: (item: Record<string, unknown>) => Record<string, unknown>): Load => ({
  path,
  shape: 'list',
  broken:
    broken &&
    ((real) => {
      const body = real as ListBody;
      return { ...body, data: { ...body.data, items: body.data.items.map(broken) } };
    }),
});

const urlOf = (path: string) =>
  new RegExp(`/v2/api${path.replace(/[.+?^${}()|[\]\\]/g, '\\$&').replace(/\*/g, '[^/?]*')}(\\?|$)`);
const isLoad = (load: Load, request: Request) =>
  request.method() === 'GET' && urlOf(load.path).test(request.url());

/** What the screen shows under a fault: the failure line, an empty answer, or what it could read. */
type Outcome = 'failed' | 'empty' | 'readable';

type Kind = {
  name: string;
  /** The fault for a load, or undefined when the kind does not apply to it. */
  fault: (load: Load, real: unknown) => Omit<Fault, 'method' | 'path'> | undefined;
  outcome: Outcome;
};

const HTML: Kind = {
  name: 'a 500 with an HTML page',
  fault: () => ({ kind: 'html', status: 500 }),
  outcome: 'failed',
};
const NOT_JSON: Kind = {
  name: 'a 200 whose body is not JSON',
  fault: () => ({
    kind: 'text',
    status: 200,
    contentType: 'application/json; charset=utf-8',
    body: '{"success":true,"data":{"items":[',
  }),
  outcome: 'failed',
};
const NO_DATA: Kind = {
  name: 'a 200 without data',
  fault: () => ({ kind: 'no-data', status: 200, body: { success: true } }),
  outcome: 'failed',
};
// A list answer without items is read as an empty list; a record of the wrong type as none.
const NO_ITEMS: Kind = {
  name: 'data without items',
  fault: (load) =>
    load.shape === 'list'
      ? { kind: 'json', status: 200, body: { success: true, data: { total: 3 } } }
      : undefined,
  outcome: 'empty',
};
const WRONG_RECORD: Kind = {
  name: 'a record of the wrong type',
  fault: (load) =>
    load.shape === 'record' ? { kind: 'json', status: 200, body: { success: true, data: 'x' } } : undefined,
  outcome: 'failed',
};
const NULL_ITEMS: Kind = {
  name: 'items: [null]',
  fault: (load) =>
    load.shape === 'list'
      ? { kind: 'json', status: 200, body: { success: true, data: { items: [null], total: 1 } } }
      : undefined,
  outcome: 'empty',
};
const SUB_RECORDS: Kind = {
  name: 'sub-records of the wrong type',
  fault: (load, real) => (load.broken ? { kind: 'json', status: 200, body: load.broken(real) } : undefined),
  outcome: 'readable',
};
const DROP: Kind = { name: 'a dropped connection', fault: () => ({ kind: 'drop' }), outcome: 'failed' };
const LATE: Kind = {
  name: 'an answer after the time-out',
  fault: () => ({ kind: 'delay', delayMs: LATE_MS }),
  outcome: 'failed',
};

/** Run one after another on one page per screen; the time-out, on every screen at once. */
const KINDS = [HTML, NOT_JSON, NO_DATA, NO_ITEMS, WRONG_RECORD, NULL_ITEMS, SUB_RECORDS, DROP];

// ---- the screens -------------------------------------------------------------------------------

/** The real answers of a screen's loads, in the order of `loads`, from its first opening. */
type Answers = unknown[];
const itemsOf = (answer: unknown) => (answer as ListBody).data.items;
const first = (answer: unknown) => itemsOf(answer)[0];

type ScreenRow = {
  name: string;
  /** From the home screen to the screen that opens this one (once per page). */
  setup?: (page: Page) => Promise<void>;
  /** Brings up the screen (its loads start). */
  open: (page: Page) => Promise<void>;
  /** Back to where `open` starts from. */
  close: (page: Page) => Promise<void>;
  /** The requests its load makes; a fault is put on each at once. */
  loads: Load[];
  /** The data shows, as the first (fault-free) load answered it. */
  shows: (page: Page, answers: Answers) => Promise<void>;
  /** What is shown of records with sub-records of the wrong type. */
  readable?: (page: Page, answers: Answers) => Promise<void>;
  /**
   * One load of several failing while the others answer: what the screen shows then, and how the
   * owner asks again (the failure line's retry unless said).
   */
  alone?: Alone[];
};

type Alone = {
  load: number;
  shows: (page: Page, answers: Answers) => Promise<void>;
  retry?: (page: Page, row: ScreenRow) => Promise<void>;
  /** What the retry brought, beside the screen's data. */
  then?: (page: Page, answers: Answers) => Promise<void>;
};

const search = (page: Page) => button(page, T.search).first().click();
const reopen = async (page: Page, row: ScreenRow) => {
  await row.close(page);
  await row.open(page);
};

const byId = (page: Page, prefix: string, record: Record<string, unknown>) =>
  shown(page.getByTestId(`${prefix}-${String(record.id)}`));

// Sub-records of the wrong type: a list that is a text, a record that is a number.
const brokenOrder = (order: Record<string, unknown>) => ({
  ...order,
  products: 'x',
  user: 5,
  employee: 5,
  shop: 5,
});
const brokenUser = (user: Record<string, unknown>) => ({ ...user, services: 'x', shop: 5, role: 'x' });
const brokenDayOff = (dayOff: Record<string, unknown>) => ({ ...dayOff, user: 5, times: 'x' });

const toHistory = (page: Page) => fromMenu(page, T.history);

/** Step 1 with a typed name and one hair service in the booking. */
async function toStepOneWithBooking(page: Page) {
  await toHistory(page);
  await openStepOne(page);
  await shown(page.getByRole('textbox', { name: T.bookerName, exact: true })).fill('Khách thử');
  await chooseTile(page, HAIR);
  const row = shown(page.getByTestId(/^service-/)).first();
  await button(row, T.book).click();
  await expect(button(shown(page.getByTestId('booking-bar')), new RegExp(`^Xoá `)).first()).toBeVisible();
}

async function openStepOne(page: Page) {
  await button(page, T.add).click();
  await expect(heading(page, T.book)).toBeVisible();
}

async function chooseTile(page: Page, name: string) {
  await button(page, name).click();
  await expect(button(page, name)).toHaveAttribute('aria-pressed', 'true');
}

async function openStepTwo(page: Page) {
  await button(shown(page.getByTestId('booking-bar')), T.book).click();
  // Its spinner, while the employees are still on their way.
  await expect(shown(page.getByTestId('booking-loading')).or(button(page, T.employee))).toBeVisible();
}

const SCREENS: ScreenRow[] = [
  {
    name: 'home',
    // The home screen loads once in its life: a new start of the app loads it again.
    open: async (page) => {
      await page.reload();
      await expect(heading(page, 'Sorvana Pro')).toBeVisible();
    },
    close: async () => undefined,
    loads: [list('/*/banner')],
    shows: async (page) => {
      await expect(shown(page.getByTestId('banner-carousel'))).toBeVisible();
      await expect(shown(page.getByTestId('shop-card'))).toBeVisible();
    },
  },
  {
    name: 'booking history',
    open: toHistory,
    close: back,
    loads: [list('/order', brokenOrder), list('/*/service')],
    shows: async (page, [orders]) => expect(byId(page, 'order', first(orders))).toBeVisible(),
    readable: async (page, [orders]) => {
      const order = first(orders);
      await expect(byId(page, 'order', order)).toContainText(String(order.time_start));
    },
    // The filter's categories: the bookings show, and the next search asks for them again.
    alone: [
      {
        load: 1,
        shows: async (page, [orders]) => expect(byId(page, 'order', first(orders))).toBeVisible(),
        retry: search,
        then: async (page, [, categories]) => pickerOffers(page, T.category, String(first(categories).name)),
      },
    ],
  },
  {
    name: 'new booking, step 1',
    setup: toHistory,
    open: openStepOne,
    close: back,
    loads: [list('/*/service'), list('/*/user', brokenUser)],
    shows: async (page, [categories]) => expect(button(page, String(first(categories).name))).toBeVisible(),
    readable: async (page, [, customers]) => pickerOffers(page, T.customer, String(first(customers).email)),
    alone: [
      {
        load: 0,
        shows: async (page) => {
          await expect(failureLine(page)).toHaveCount(1);
          await expect(button(page, T.customer)).toBeVisible();
        },
      },
      {
        load: 1,
        shows: async (page, [categories]) => {
          await expect(failureLine(page)).toHaveCount(1);
          await expect(button(page, String(first(categories).name))).toBeVisible();
        },
        then: async (page, [, customers]) => pickerOffers(page, T.customer, String(first(customers).email)),
      },
    ],
  },
  {
    name: "new booking, step 1: a category's services",
    setup: async (page) => {
      await toHistory(page);
      await openStepOne(page);
    },
    open: (page) => chooseTile(page, HAIR),
    // Another tile: the hair tile asks again only when it is chosen anew.
    close: async (page) => {
      await chooseTile(page, NAILS);
      await expect(page.getByTestId('services-loading')).toHaveCount(0);
    },
    loads: [list('/*/product')],
    shows: async (page, [services]) => expect(byId(page, 'service', first(services))).toBeVisible(),
  },
  {
    name: 'new booking, step 2',
    setup: toStepOneWithBooking,
    open: openStepTwo,
    close: back,
    loads: [list('/*/user', brokenUser)],
    shows: async (page) => pickerOffers(page, T.employee, AN),
    readable: async (page) => pickerOffers(page, T.employee, AN),
  },
  {
    name: 'new booking, step 2: start times',
    setup: async (page) => {
      await toStepOneWithBooking(page);
      await openStepTwo(page);
    },
    open: (page) => pick(page, T.employee, AN),
    close: async () => undefined,
    loads: [
      {
        path: '/*/employee-order-new',
        shape: 'record',
        broken: (real) => ({ ...(real as object), data: [null, 5, ...(real as { data: unknown[] }).data] }),
      },
    ],
    shows: async (page, [times]) => startTimesShown(page, times),
    readable: async (page, [times]) => startTimesShown(page, times),
  },
  {
    name: 'booking edit',
    setup: toHistory,
    open: async (page) => {
      await button(page, T.edit).first().click();
      await expect(heading(page, T.edit)).toBeVisible();
    },
    close: back,
    loads: [list('/*/user', brokenUser)],
    shows: async (page) => pickerOffers(page, T.employee, AN),
    readable: async (page) => pickerOffers(page, T.employee, AN),
  },
  {
    name: 'assignment board',
    open: (page) => fromMenu(page, T.board),
    close: back,
    loads: [
      list('/order', brokenOrder),
      list('/*/user', brokenUser),
      {
        path: '/shop/*',
        shape: 'record',
        broken: (real) => ({ ...(real as object), data: { ...(real as { data: object }).data, times: 'x' } }),
      },
      list('/*/schedule', brokenDayOff),
    ],
    // The columns are the employees, their names in capitals.
    shows: async (page, [, employees]) =>
      expect(shown(page.getByTestId('board-title')).first()).toHaveText(
        String(first(employees).name).toUpperCase(),
      ),
    readable: async (page, [, employees]) =>
      expect(shown(page.getByTestId('board-title')).first()).toHaveText(
        String(first(employees).name).toUpperCase(),
      ),
  },
  {
    name: 'service list',
    open: (page) => fromMenu(page, T.services),
    close: back,
    loads: [list('/*/service'), list('/*/product')],
    shows: async (page, [categories, services]) => {
      await expect(button(page, String(first(services).name))).toBeVisible();
      await expect(button(page, String(first(categories).name))).toBeVisible();
    },
    // Without the categories the services still show, under no heading.
    alone: [
      {
        load: 0,
        shows: async (page, [categories, services]) => {
          await expect(button(page, String(first(services).name))).toBeVisible();
          await expect(button(page, String(first(categories).name))).toHaveCount(0);
        },
        retry: reopen,
      },
    ],
  },
  {
    name: 'service detail',
    setup: (page) => fromMenu(page, T.services),
    open: async (page) => {
      await button(page, 'Gội đầu dưỡng sinh').click();
      await expect(heading(page, T.serviceDetail)).toBeVisible();
    },
    close: back,
    loads: [list('/*/service')],
    // The service's category, found among the loaded ones.
    shows: async (page) => expect(button(page, T.pickCategory)).toContainText('Gội & dưỡng tóc'),
  },
  {
    name: 'category list',
    open: (page) => fromMenu(page, T.categories),
    close: back,
    loads: [list('/*/service')],
    shows: async (page, [categories]) => expect(button(page, String(first(categories).name))).toBeVisible(),
  },
  {
    name: 'banner list',
    open: (page) => fromMenu(page, T.banners),
    close: back,
    loads: [list('/*/banner')],
    shows: async (page, [banners]) =>
      expect(button(page, new RegExp(`^Xoá banner ${String(first(banners).id)}$`))).toBeVisible(),
  },
  {
    name: 'customer list',
    open: (page) => fromMenu(page, T.customers),
    close: back,
    loads: [list('/*/user', brokenUser)],
    shows: async (page, [customers]) => expect(byId(page, 'person', first(customers))).toBeVisible(),
    readable: async (page, [customers]) =>
      expect(byId(page, 'person', first(customers))).toContainText(String(first(customers).email)),
  },
  {
    name: 'customer detail',
    setup: (page) => fromMenu(page, T.customers),
    // The first customer in the list who has bookings (the seed is laid out around its day).
    open: async (page) => {
      const answer = await page.request.get('/__test/db/orders');
      const booked = new Set(
        ((await answer.json()).data.items as { user_id: number | null }[]).map((o) => o.user_id),
      );
      const ids = await shown(page.getByTestId(/^person-/)).evaluateAll((rows) =>
        rows.map((row) => Number(row.getAttribute('data-testid')?.replace('person-', ''))),
      );
      const id = ids.find((candidate) => booked.has(candidate));
      expect(id, 'a customer with bookings on the first page').toBeDefined();
      await shown(page.getByTestId(`person-${String(id)}`)).click();
      await expect(heading(page, T.personDetail)).toBeVisible();
    },
    close: back,
    loads: [list('/order', brokenOrder)],
    shows: async (page, [orders]) => expect(byId(page, 'order', first(orders))).toBeVisible(),
    readable: async (page, [orders]) =>
      expect(byId(page, 'order', first(orders))).toContainText(String(first(orders).time_start)),
  },
  {
    name: 'employee list',
    open: (page) => fromMenu(page, T.employees),
    close: back,
    loads: [list('/*/user', brokenUser)],
    shows: async (page, [employees]) => expect(byId(page, 'person', first(employees))).toBeVisible(),
    readable: async (page, [employees]) =>
      expect(byId(page, 'person', first(employees))).toContainText(String(first(employees).name)),
  },
  {
    name: 'employee detail',
    setup: (page) => fromMenu(page, T.employees),
    open: async (page) => {
      await shown(page.getByTestId(/^person-/))
        .first()
        .getByRole('button')
        .first()
        .click();
      await expect(heading(page, T.personDetail)).toBeVisible();
    },
    close: back,
    loads: [list('/*/service')],
    shows: async (page, [categories]) => pickerOffers(page, T.pickCategory, String(first(categories).name)),
  },
  {
    name: 'days-off list',
    open: (page) => fromMenu(page, T.daysOff),
    close: back,
    loads: [list('/*/schedule', brokenDayOff), list('/*/user')],
    shows: async (page, [daysOff]) => expect(byId(page, 'vacation', first(daysOff))).toBeVisible(),
    readable: async (page, [daysOff]) => {
      const [year, month, day] = String(first(daysOff).date).split('-');
      await expect(byId(page, 'vacation', first(daysOff))).toContainText(`${day}/${month}/${year}`);
    },
    // The filter's employees: the days off show, and the next search asks for them again.
    alone: [
      {
        load: 1,
        shows: async (page, [daysOff]) => expect(byId(page, 'vacation', first(daysOff))).toBeVisible(),
        retry: search,
        then: async (page) => pickerOffers(page, T.staff, AN),
      },
    ],
  },
  {
    name: 'days-off detail',
    setup: (page) => fromMenu(page, T.daysOff),
    open: async (page) => {
      await button(page, T.add).click();
      await expect(heading(page, T.dayOffDetail)).toBeVisible();
    },
    close: back,
    loads: [list('/*/user')],
    shows: async (page) => pickerOffers(page, T.staff, AN),
  },
  {
    name: 'opening hours',
    open: (page) => fromMenu(page, T.hours),
    close: back,
    loads: [
      {
        path: '/shop/*',
        shape: 'record',
        broken: (real) => ({ ...(real as object), data: { ...(real as { data: object }).data, times: 'x' } }),
      },
    ],
    shows: async (page) => expect(shown(page.getByTestId('day-1'))).toBeVisible(),
    // A week that is no list reads as none: the empty view, and no failure line.
    readable: async (page) => expect(shown(page.getByText(T.empty, { exact: true }))).toBeVisible(),
  },
  {
    name: 'notifications',
    open: async (page) => {
      await button(page, T.bell).click();
      await expect(heading(page, T.notifications)).toBeVisible();
    },
    close: back,
    loads: [list('/notify')],
    shows: async (page, [notices]) =>
      // A card is named by its texts: the title first, then the body and the time.
      expect(button(page, new RegExp(`^${escaped(String(first(notices).title))}`)).first()).toBeVisible(),
  },
];

async function startTimesShown(page: Page, answer: unknown) {
  const times = (answer as { data: string[] }).data;
  const box = shown(page.getByTestId('start-times'));
  if (times.length === 0) await expect(box.getByText(T.empty, { exact: true })).toBeVisible();
  else await expect(box.getByRole('button')).toHaveCount(times.length);
}

// ---- one screen under one fault ----------------------------------------------------------------

/** Page errors and console errors of the app; the browser's own line for a failed request is none. */
function watchErrors(page: Page) {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(`page error: ${e.message}`));
  page.on('console', (message) => {
    if (message.type() !== 'error') return;
    if (/^Failed to load resource: /.test(message.text())) return;
    errors.push(`console error: ${message.text()}`);
  });
  return errors;
}

/** Resolves once each load has been asked for and answered, or given up on, from now on. */
function settled(page: Page, loads: Load[]) {
  const counts = loads.map(() => 0);
  const count = (request: Request) =>
    loads.forEach((load, i) => {
      if (isLoad(load, request)) counts[i]++;
    });
  page.on('requestfinished', count);
  page.on('requestfailed', count);
  return async (timeout = 20_000) => {
    await expect.poll(() => counts.every((n) => n > 0), { timeout }).toBe(true);
    page.off('requestfinished', count);
    page.off('requestfailed', count);
  };
}

/**
 * Watches the loads asked for from now on. Resolves to the answers the screen was last given: the
 * newest answer to each load asked for since, else the one passed in. Some answers move with the
 * clock (a day's start times lose one each quarter hour), so what a reload shows is held against
 * what that reload got, not against an answer from minutes before.
 */
function newestAnswers(page: Page, loads: Load[], before: Answers) {
  const asked = new Set<Request>();
  const newest: (Promise<unknown> | undefined)[] = loads.map(() => undefined);
  const ask = (request: Request) => {
    if (loads.some((load) => isLoad(load, request))) asked.add(request);
  };
  const take = (response: Response) => {
    if (!response.ok() || !asked.has(response.request())) return;
    loads.forEach((load, i) => {
      if (isLoad(load, response.request())) newest[i] = response.json();
    });
  };
  page.on('request', ask);
  page.on('response', take);
  return async (): Promise<Answers> => {
    page.off('request', ask);
    page.off('response', take);
    return Promise.all(newest.map((answer, i) => answer ?? before[i]));
  };
}

/** Done loading: no spinner left on the screen. */
const idle = (page: Page, timeout?: number) =>
  expect(shown(page.getByRole('progressbar'))).toHaveCount(0, { timeout });

/** The first opening without a fault: the data shows; resolves to the answers it loaded. */
async function firstOpening(page: Page, row: ScreenRow): Promise<Answers> {
  const answers = row.loads.map((load) =>
    page
      .waitForResponse((r) => isLoad(load, r.request()) && r.ok())
      .then((r) => r.json() as Promise<unknown>),
  );
  await row.open(page);
  const bodies = await Promise.all(answers);
  await idle(page);
  await row.shows(page, bodies);
  return bodies;
}

type Case = { row: ScreenRow; kind: Kind; answers: Answers; faulted: Load[] };

/** The faults of the kind on the screen's loads; none when the kind fits none of them. */
function faultsOf(row: ScreenRow, kind: Kind, answers: Answers): { load: Load; fault: Fault }[] {
  return row.loads.flatMap((load, i) => {
    const fault = kind.fault(load, answers[i]);
    return fault ? [{ load, fault: { method: 'GET', path: load.path, ...fault } }] : [];
  });
}

/** Opens the screen under the faults (already in place) and checks what it shows. */
async function underFault(page: Page, { row, kind, answers, faulted }: Case, timeout?: number) {
  const done = settled(page, faulted);
  await row.open(page);
  await done(timeout);
  await idle(page, timeout);
  await expect(page.getByText(T.screenError)).toHaveCount(0);
  if (kind.outcome === 'failed') {
    await expect(failureLine(page).first()).toBeVisible();
    await expect(button(page, T.retry).first()).toBeVisible();
    // The failure view says one thing: the load failed. The empty text is for an empty answer.
    await expect(page.getByTestId('load-failed').getByText(T.empty, { exact: true })).toHaveCount(0);
  } else {
    await expect(failureLine(page)).toHaveCount(0);
    if (kind.outcome === 'readable') await row.readable?.(page, answers);
  }
}

/** With the service well again: the failure line's retry, or else the screen opened again. */
async function retried(page: Page, { row, kind, answers }: Case) {
  const given = newestAnswers(page, row.loads, answers);
  if (kind.outcome === 'failed') {
    // Where two loads failed, one retry asks for both again.
    await button(page, T.retry).first().click();
  } else {
    await row.close(page);
    await row.open(page);
  }
  await expect(failureLine(page)).toHaveCount(0);
  await idle(page);
  await row.shows(page, await given());
}

// ---- the table ---------------------------------------------------------------------------------

test.describe('every screen under faults of its load', () => {
  for (const row of SCREENS) {
    test(row.name, async ({ page, service }) => {
      const errors = watchErrors(page);
      await signIn(page);
      await row.setup?.(page);
      const answers = await firstOpening(page, row);
      await row.close(page);

      for (const kind of KINDS) {
        const faults = faultsOf(row, kind, answers);
        if (faults.length === 0) continue;
        await test.step(kind.name, async () => {
          for (const { fault } of faults) await service.fault(fault);
          const c: Case = { row, kind, answers, faulted: faults.map((f) => f.load) };
          await underFault(page, c);
          await service.clearFaults();
          await retried(page, c);
          expect(errors).toEqual([]);
          await row.close(page);
        });
      }

      for (const alone of row.alone ?? []) {
        await test.step(`${HTML.name} on ${row.loads[alone.load].path} alone`, async () => {
          const load = row.loads[alone.load];
          await service.fault({ method: 'GET', path: load.path, ...HTML.fault(load, undefined)! });
          const done = settled(page, [load]);
          await row.open(page);
          await done();
          await idle(page);
          await expect(page.getByText(T.screenError)).toHaveCount(0);
          await alone.shows(page, answers);
          await service.clearFaults();
          const given = newestAnswers(page, row.loads, answers);
          if (alone.retry) await alone.retry(page, row);
          else await button(page, T.retry).first().click();
          await expect(failureLine(page)).toHaveCount(0);
          await idle(page);
          const now = await given();
          await row.shows(page, now);
          await alone.then?.(page, now);
          expect(errors).toEqual([]);
          await row.close(page);
        });
      }
    });
  }

  // A page per screen (each in its own window), all waiting at once, so that the time-outs add up
  // to one wait. They are made ready a few at a time: many apps starting at once are slow to draw.
  test('an answer after the time-out, on every screen at once', async ({ browser, service }) => {
    test.setTimeout(300_000);
    const ready: { page: Page; errors: string[]; c: Case }[] = [];
    await test.step('every screen opened once, without a fault', async () => {
      for (let i = 0; i < SCREENS.length; i += READY_AT_ONCE) {
        const batch = SCREENS.slice(i, i + READY_AT_ONCE);
        ready.push(
          ...(await Promise.all(
            batch.map(async (row) => {
              const page = await (await newContext(browser)).newPage();
              const errors = watchErrors(page);
              await signIn(page);
              await row.setup?.(page);
              const answers = await firstOpening(page, row);
              await row.close(page);
              return { page, errors, c: { row, kind: LATE, answers, faulted: row.loads } };
            }),
          )),
        );
      }
    });

    const paths = [...new Set(SCREENS.flatMap((row) => row.loads.map((load) => load.path)))];
    for (const path of paths) await service.fault({ method: 'GET', path, kind: 'delay', delayMs: LATE_MS });
    await test.step('opened again, every load answered late', () =>
      Promise.all(ready.map(({ page, c }) => underFault(page, c, AFTER_TIME_OUTS_MS))));
    await service.clearFaults();
    await test.step('the retries', async () => {
      for (let i = 0; i < ready.length; i += READY_AT_ONCE) {
        await Promise.all(ready.slice(i, i + READY_AT_ONCE).map(({ page, c }) => retried(page, c)));
      }
    });
    for (const { page, errors, c } of ready) {
      expect(errors, c.row.name).toEqual([]);
      await page.context().close();
    }
  });
});

// ---- the owner's record, read again after a save ------------------------------------------------

// The personal information screen loads nothing itself: it shows the stored owner, and a save
// reads the owner again (GET /me) for the side bar and the home screen.
test('personal information: a save whose re-read fails keeps the stored owner; the next save shows', async ({
  page,
  service,
  request,
}) => {
  const errors = watchErrors(page);
  await signIn(page);
  const me: Load = { path: '/me', shape: 'record' };
  const token = await service.token(DEMO.email, 3600);
  const real = await (
    await request.get('/v2/api/me', { headers: { Authorization: `Bearer ${token}` } })
  ).json();
  const shopName = String(real.data.shop.name);

  const save = async (name: string) => {
    await fromMenu(page, T.info);
    await shown(page.getByRole('textbox', { name: T.name, exact: true })).fill(name);
    const reread = settled(page, [me]);
    await button(page, T.update).click();
    await reread();
    await expect(shown(page.getByTestId('shop-card'))).toBeVisible();
  };
  /** The owner as the side bar and the home screen show him. */
  const showsOwner = async (name: string) => {
    await expect(shown(page.getByTestId('shop-card'))).toContainText(shopName);
    await openMenu(page);
    await expect(shown(page.getByText(name, { exact: true }))).toBeVisible();
    await page.getByRole('menuitem', { name: 'Trang chủ', exact: true }).click();
    await expect(shown(page.getByTestId('shop-card'))).toBeVisible();
  };

  let stored = String(real.data.name);
  const brokenShop: Kind = {
    name: 'sub-records of the wrong type',
    fault: () => ({
      kind: 'json',
      status: 200,
      body: { ...real, data: { ...real.data, shop: 5, role: 'x' } },
    }),
    outcome: 'readable',
  };
  for (const [n, kind] of [HTML, NOT_JSON, NO_DATA, WRONG_RECORD, DROP, brokenShop].entries()) {
    await test.step(kind.name, async () => {
      const typed = `Trần Thị Mai ${n + 1}`;
      await service.fault({ method: 'GET', path: me.path, ...kind.fault(me, real)! });
      await save(typed);
      await expect(page.getByText(T.screenError)).toHaveCount(0);
      // What could be read is taken (the answer's name beside its broken shop); the shop stays as stored.
      if (kind.outcome === 'readable') stored = String(real.data.name);
      await showsOwner(stored);
      await service.clearFaults();
      await save(typed);
      await showsOwner(typed);
      stored = typed;
    });
  }
  expect(errors).toEqual([]);
});
