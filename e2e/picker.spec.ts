// The choice field's bottom sheet in a real browser, on the booking history's two filters and the
// customer field of a new booking.
import type { Locator, Page } from '@playwright/test';

import { DEMO, expect, openMenu, signIn, test } from './support/fixtures';
import { sheetRow } from './support/picker';

/**
 * Kept in the order the sheet lists them: the tests compare this array with toEqual, so a
 * reordered, missing or extra entry fails them.
 */
const CATEGORIES = ['Cắt & tạo kiểu tóc', 'Gội & dưỡng tóc', 'Làm móng', 'Chăm sóc da'];
/**
 * Used by position: index 0 closes the sheet, index 1 resets the field. rows() spells out the same
 * two labels itself, so a renamed button has to change in both places.
 */
const HEADER_BUTTONS = ['Đóng', 'Đặt lại'];

async function openHistory(page: Page) {
  await signIn(page);
  await openMenu(page);
  await page.getByRole('menuitem', { name: 'Quản lý đặt lịch', exact: true }).click();
  // Waiting for the first order keeps the tests from touching the filters before the history has
  // drawn its entries.
  await expect(page.getByTestId(/^order-/).first()).toBeVisible();
}

type Person = { id: number; role: number; deleted: number; name: string; email: string; phone: string };

/**
 * A customer's row: its lines as `rows` reads them, and its accessible name, which the browser
 * makes of the texts it shows.
 */
const rowOf = (u: Person) => {
  const lines = [u.name, u.email, u.phone].filter((t) => t.trim() !== '');
  return { id: u.id, email: u.email, label: lines.join(', '), name: lines.join(' ') };
};

/** Lower case without accents, "đ" as "d": how the search compares texts. */
const folded = (text: string) =>
  text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/đ/gi, 'd')
    .toLowerCase();

async function openNewBooking(page: Page) {
  await openHistory(page);
  await page.getByRole('button', { name: 'Thêm mới', exact: true }).click();
  await expect(page.getByTestId('create-loading')).toHaveCount(0);
}

/** A picker field: named by its caption, then the text it shows. */
const field = (page: Page, caption: string) =>
  page.getByRole('button', { name: new RegExp(`^${caption}(, .*)?$`) });
const sheet = (page: Page, caption: string) => page.getByRole('dialog', { name: caption });

/**
 * The returned locator is looked up afresh on each use, so it can still be asked whether the sheet
 * is gone after closing.
 */
async function open(page: Page, caption: string): Promise<Locator> {
  await field(page, caption).click();
  const dialog = sheet(page, caption);
  await expect(dialog.getByRole('heading', { name: caption })).toBeVisible();
  return dialog;
}

/**
 * The entry rows of an open sheet, in order: each by its label, or, for a row of several lines
 * (named by its texts), by its lines joined by ", ".
 */
async function rows(dialog: Locator): Promise<string[]> {
  const labels = await dialog.getByTestId('picker-row').evaluateAll((nodes) =>
    nodes.map(
      (n) =>
        n.getAttribute('aria-label') ??
        (n as HTMLElement).innerText
          // Without the tick: an icon font's glyph from the private use area.
          .replace(/[\uE000-\uF8FF]/g, '')
          .split('\n')
          .map((line) => line.trim())
          .filter(Boolean)
          .join(', '),
    ),
  );
  return labels.filter((l) => !HEADER_BUTTONS.includes(l));
}

/**
 * The backdrop click goes to fixed viewport coordinates, so it depends on the layout leaving that
 * point outside the sheet. The final count waits until the dialog has left the page, which lets a
 * caller reopen it at once.
 */
async function closeBy(page: Page, dialog: Locator, how: 'close button' | 'backdrop') {
  if (how === 'close button') await dialog.getByRole('button', { name: HEADER_BUTTONS[0] }).click();
  // The page's heading lies under the backdrop while the sheet is open.
  else await page.mouse.click(210, 55);
  await expect(dialog).toHaveCount(0);
}

test('the sheet draws over the whole screen, header included, and a tap outside closes it', async ({
  page,
}) => {
  await openHistory(page);
  const heading = page.getByRole('heading', { name: 'Quản lý đặt lịch' }).filter({ visible: true });
  const box = (await heading.boundingBox())!;
  const dialog = await open(page, 'Danh mục');
  await expect(dialog).toBeInViewport();
  // The backdrop comes in with the sheet: wait for it to lie over the header.
  const covered = () =>
    heading.evaluate(
      (el, [x, y]) => {
        const top = document.elementFromPoint(x, y);
        return top !== null && top !== el && !el.contains(top);
      },
      [box.x + box.width / 2, box.y + box.height / 2],
    );
  await expect.poll(covered).toBe(true);
  expect(await rows(dialog)).toEqual(CATEGORIES);
  await closeBy(page, dialog, 'backdrop');
  await expect(heading).toBeVisible();
});

test('searches by folded text: accents, umlauts and punctuation', async ({ page }) => {
  await openHistory(page);
  const dialog = await open(page, 'Danh mục');
  const search = dialog.getByRole('searchbox');
  // Each term must leave exactly these entries, in list order. 'toc' finds both labels with "tóc";
  // '!!' folds to nothing and so filters nothing out, while 'xyz' keeps its letters and matches
  // none.
  for (const [typed, expected] of [
    ['toc', ['Cắt & tạo kiểu tóc', 'Gội & dưỡng tóc']],
    ['TÓC', ['Cắt & tạo kiểu tóc', 'Gội & dưỡng tóc']],
    ['lam mong', ['Làm móng']],
    // The umlaut falls out: "Mü" looks for an "m".
    ['Mü', ['Làm móng', 'Chăm sóc da']],
    ['!!', CATEGORIES],
    ['xyz', []],
  ] as const) {
    await search.fill(typed);
    await expect.poll(() => rows(dialog), { message: typed }).toEqual(expected);
  }
  // A search that matches nothing is no empty list.
  await expect(dialog.getByText('Không có dữ liệu')).toHaveCount(0);
  // The status filter offers no search.
  await closeBy(page, dialog, 'close button');
  const status = await open(page, 'Trạng thái');
  await expect(status.getByRole('searchbox')).toHaveCount(0);
  expect(await rows(status)).toEqual(['Đã huỷ', 'Đã đặt lịch', 'Đã checkin', 'Đã thanh toán']);
});

for (const how of ['close button', 'backdrop', 'a choice'] as const) {
  test(`closing by ${how} clears the search for the next visit`, async ({ page }) => {
    await openHistory(page);
    const dialog = await open(page, 'Danh mục');
    // Narrowing to one row first gives the later checks their force: a leftover search would show
    // both in the box and in a shortened list.
    await dialog.getByRole('searchbox').fill('móng');
    await expect.poll(() => rows(dialog)).toEqual(['Làm móng']);
    if (how === 'a choice') {
      // Choosing an entry closes the sheet by itself, so closeBy isn't needed here.
      await dialog.getByRole('button', { name: 'Làm móng', exact: true }).click();
      await expect(dialog).toHaveCount(0);
    } else {
      await closeBy(page, dialog, how);
    }
    const again = await open(page, 'Danh mục');
    await expect(again.getByRole('searchbox')).toHaveValue('');
    expect(await rows(again)).toEqual(CATEGORIES);
  });
}

test('a choice is ticked on reopening; reset empties the field and the tick', async ({ page }) => {
  await openHistory(page);
  let dialog = await open(page, 'Danh mục');
  await dialog.getByRole('button', { name: 'Chăm sóc da', exact: true }).click();
  // The field is still found by its caption, since the pattern in field() allows a comma and
  // further text after it.
  await expect(field(page, 'Danh mục')).toContainText('Chăm sóc da');

  dialog = await open(page, 'Danh mục');
  await expect(dialog.getByRole('button', { name: 'Chăm sóc da', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect(dialog.getByRole('button', { name: 'Làm móng', exact: true })).toHaveAttribute(
    'aria-pressed',
    'false',
  );
  // Reset also closes the sheet, so the tick can only be checked by opening it again.
  await dialog.getByRole('button', { name: HEADER_BUTTONS[1] }).click();
  await expect(dialog).toHaveCount(0);
  await expect(field(page, 'Danh mục')).toContainText('Danh mục');
  await expect(field(page, 'Danh mục')).not.toContainText('Chăm sóc da');
  // The placeholder is drawn grey (#BDBDBD).
  await expect(field(page, 'Danh mục').getByText('Danh mục')).toHaveCSS('color', 'rgb(189, 189, 189)');

  dialog = await open(page, 'Danh mục');
  for (const name of CATEGORIES) {
    await expect(dialog.getByRole('button', { name, exact: true })).toHaveAttribute('aria-pressed', 'false');
  }
});

test('a long list draws the rows near its view; scrolling and a search reach the others', async ({
  page,
  service,
}) => {
  const [shop] = await service.table<{ id: number }>('shops?code=demo');
  const users = await service.table<Person>(`users?shop_id=${shop.id}`);
  // A customer's row shows and is named by the name, the e-mail and the phone.
  const customers = users.filter((u) => u.role === 4 && !u.deleted && u.email !== '').map(rowOf);
  await openNewBooking(page);

  let dialog = await open(page, 'Khách hàng');
  const drawn = await rows(dialog);
  expect(drawn.length).toBeGreaterThan(0);
  expect(drawn.length).toBeLessThan(customers.length);
  const away = customers.filter((c) => !drawn.includes(c.label));
  const [searched, scrolledTo] = [away[0], away[away.length - 1]];

  await (await sheetRow(dialog, scrolledTo.name)).click();
  await expect(dialog).toHaveCount(0);
  await expect(field(page, 'Khách hàng')).toContainText(scrolledTo.email);

  dialog = await open(page, 'Khách hàng');
  await dialog.getByRole('searchbox').fill(searched.email);
  await expect.poll(() => rows(dialog)).toEqual([searched.label]);
  await dialog.getByRole('button', { name: searched.name, exact: true }).click();
  await expect(field(page, 'Khách hàng')).toContainText(searched.email);

  // Opened again at the top, unsearched: the chosen entry, reached by scrolling, is ticked.
  dialog = await open(page, 'Khách hàng');
  await expect(dialog.getByRole('searchbox')).toHaveValue('');
  await expect(await sheetRow(dialog, searched.name)).toHaveAttribute('aria-pressed', 'true');
});

test('the customer picker finds a customer by part of the name, the phone or the e-mail, accents folded', async ({
  page,
  service,
  request,
}) => {
  const [shop] = await service.table<{ id: number }>('shops?code=demo');
  const token = await service.token(DEMO.email, 3600);
  const added = await request.post(`/v2/api/${shop.id}/user`, {
    headers: { Authorization: `Bearer ${token}` },
    form: { name: 'Phạm Thành Vinh', email: 'vinh.pham@picker.example.com', phone: '0811222333', type: 4 },
  });
  expect(added.status(), await added.text()).toBe(200);
  const customers = (await service.table<Person>(`users?shop_id=${shop.id}`)).filter(
    (u) => u.role === 4 && !u.deleted,
  );
  const vinh = rowOf(customers.find((u) => u.email === 'vinh.pham@picker.example.com')!);

  await openNewBooking(page);
  const dialog = await open(page, 'Khách hàng');
  const search = dialog.getByRole('searchbox');
  for (const typed of [
    'thanh vinh',
    'THÀNH VINH',
    'Vinh',
    '0811222333',
    '1222333',
    'vinh.pham@picker',
    'PICKER.EXAMPLE',
  ]) {
    await search.fill(typed);
    await expect.poll(() => rows(dialog), { message: typed }).toEqual([vinh.label]);
  }
  // The row is named by what it shows: name, e-mail and phone.
  await expect(dialog.getByTestId('picker-row')).toHaveAccessibleName(vinh.name);

  // "thanh" finds "Thành" and "Thanh" in any field; the rows drawn are the first of those, in order.
  await search.fill('thanh');
  const holding = customers
    .filter((u) => [u.name, u.email, u.phone].some((t) => folded(t).includes('thanh')))
    .map((u) => rowOf(u).label);
  expect(holding).toContain(vinh.label);
  await expect
    .poll(async () => {
      const drawn = await rows(dialog);
      return drawn.length > 0 && drawn.every((label, i) => label === holding[i]);
    })
    .toBe(true);

  // A seeded customer by the phone the owner was told.
  const told = customers.find((u) => u.phone !== '')!;
  await search.fill(told.phone);
  await expect
    .poll(() => rows(dialog))
    .toEqual(customers.filter((u) => u.phone.includes(told.phone)).map((u) => rowOf(u).label));

  // Chosen from a search: the field shows the customer's e-mail.
  await search.fill('thành vinh');
  await expect.poll(() => rows(dialog)).toEqual([vinh.label]);
  await dialog.getByRole('button', { name: vinh.name, exact: true }).click();
  await expect(dialog).toHaveCount(0);
  await expect(field(page, 'Khách hàng')).toContainText(vinh.email);
});
