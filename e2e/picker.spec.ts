// The choice field's bottom sheet in a real browser, on the booking history's two filters and the
// customer field of a new booking.
import type { Locator, Page } from '@playwright/test';

import { expect, openMenu, signIn, test } from './support/fixtures';
import { sheetRow } from './support/picker';

const CATEGORIES = ['Cắt & tạo kiểu tóc', 'Gội & dưỡng tóc', 'Làm móng', 'Chăm sóc da'];
const HEADER_BUTTONS = ['Đóng', 'Đặt lại'];

async function openHistory(page: Page) {
  await signIn(page);
  await openMenu(page);
  await page.getByRole('menuitem', { name: 'Quản lý đặt lịch', exact: true }).click();
  await expect(page.getByTestId(/^order-/).first()).toBeVisible();
}

/** A picker field: named by its caption, then the text it shows. */
const field = (page: Page, caption: string) => page.getByRole('button', { name: new RegExp(`^${caption}(, .*)?$`) });
const sheet = (page: Page, caption: string) => page.getByRole('dialog', { name: caption });

async function open(page: Page, caption: string): Promise<Locator> {
  await field(page, caption).click();
  const dialog = sheet(page, caption);
  await expect(dialog.getByRole('heading', { name: caption })).toBeVisible();
  return dialog;
}

/** The entry rows of an open sheet, by their labels, in order. */
async function rows(dialog: Locator): Promise<string[]> {
  const labels = await dialog
    .getByRole('button')
    .evaluateAll((nodes) => nodes.map((n) => n.getAttribute('aria-label') ?? ''));
  return labels.filter((l) => !['Đóng', 'Đặt lại'].includes(l));
}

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
    await dialog.getByRole('searchbox').fill('móng');
    await expect.poll(() => rows(dialog)).toEqual(['Làm móng']);
    if (how === 'a choice') {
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
  const users = await service.table<{ role: number; deleted: number; email: string }>(
    `users?shop_id=${shop.id}`,
  );
  const customers = users.filter((u) => u.role === 4 && !u.deleted && u.email !== '').map((u) => u.email);
  await openHistory(page);
  await page.getByRole('button', { name: 'Thêm mới', exact: true }).click();
  await expect(page.getByTestId('create-loading')).toHaveCount(0);

  let dialog = await open(page, 'Khách hàng');
  const drawn = await rows(dialog);
  expect(drawn.length).toBeGreaterThan(0);
  expect(drawn.length).toBeLessThan(customers.length);
  const away = customers.filter((email) => !drawn.includes(email));
  const [searched, scrolledTo] = [away[0], away[away.length - 1]];

  await (await sheetRow(dialog, scrolledTo)).click();
  await expect(dialog).toHaveCount(0);
  await expect(field(page, 'Khách hàng')).toContainText(scrolledTo);

  dialog = await open(page, 'Khách hàng');
  await dialog.getByRole('searchbox').fill(searched);
  await expect.poll(() => rows(dialog)).toEqual([searched]);
  await dialog.getByRole('button', { name: searched, exact: true }).click();
  await expect(field(page, 'Khách hàng')).toContainText(searched);

  // Opened again at the top, unsearched: the chosen entry, reached by scrolling, is ticked.
  dialog = await open(page, 'Khách hàng');
  await expect(dialog.getByRole('searchbox')).toHaveValue('');
  await expect(await sheetRow(dialog, searched)).toHaveAttribute('aria-pressed', 'true');
});
