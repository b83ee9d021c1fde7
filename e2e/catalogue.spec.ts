// Banners, services and categories in a real browser against the stand-in service.
import type { Locator, Page } from '@playwright/test';

import {
  escapeRegExp,
  expect,
  field,
  openMenu,
  shopOf,
  signIn,
  test,
  type Service,
} from './support/fixtures';
import { png } from './support/pictures';
import { button, openFromMenu, toast } from './support/screens';

const T = {
  banners: 'Quản lý banner',
  services: 'Quản lý dịch vụ',
  categories: 'Quản lý danh mục',
  add: 'Thêm mới',
  update: 'Cập nhật',
  remove: 'Xoá',
  confirm: 'Xác nhận',
  close: 'Đóng',
  name: 'Tên',
  desc: 'Mô tả',
  time: 'Thời gian(phút)',
  price: 'Giá(đ)',
  pickCategory: 'Chọn danh mục',
  maxOrder: 'Số lượng đơn phục vụ tại 1 thời điểm',
  picture: 'Ảnh đại diện',
  success: 'Thành công',
  error: 'Xảy ra lỗi trong quá trình thao tác',
  fillIn: 'Vui lòng điền đầy đủ thông tin',
  wrongPrice: 'Giá: vui lòng nhập số nguyên, ví dụ 150000 hoặc 150.000',
  wrongTime: 'Thời gian: vui lòng nhập số phút nguyên, ví dụ 45',
  wrongMaxOrder: 'Số lượng đơn phục vụ tại 1 thời điểm: vui lòng nhập số nguyên, ví dụ 2',
  empty: 'Không có dữ liệu',
};

type BannerRow = { id: number; shop_id: number; image: string; title: string; type: number };
type ProductRow = {
  id: number;
  shop_id: number;
  service_id: number;
  name: string;
  description: string;
  time: number;
  price: number;
  deleted: number;
};
type CategoryRow = {
  id: number;
  shop_id: number;
  name: string;
  image: string;
  color: string;
  max_order: number;
  deleted: number;
};

// A real picture to upload.
const PICTURE = { name: 'khuyen-mai.png', mimeType: 'image/png', buffer: png(24, [240, 98, 146]) };

/** Presses `opener` and hands the browser's file chooser a picture. */
async function upload(page: Page, opener: Locator) {
  const chooser = page.waitForEvent('filechooser');
  await opener.click();
  await (await chooser).setFiles(PICTURE);
}

// ---- screens, dialogs, toasts ---------------------------------------------------------------------

async function openScreen(page: Page, title: string) {
  await signIn(page);
  await openFromMenu(page, title);
}

async function confirmDialog(page: Page) {
  const dialog = page.getByRole('alertdialog', { name: T.confirm });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: T.confirm, exact: true }).click();
}

/** The shop's rows as the service stores them. */
async function rowsOf<T extends { shop_id: number }>(
  service: Service,
  table: string,
  shopId: number,
): Promise<T[]> {
  return (await service.table<T>(table)).filter((row) => row.shop_id === shopId);
}

const demoShopId = async (service: Service) => (await shopOf(service)).id;

/** The shop's category of that name, as stored. */
async function categoryNamed(service: Service, shopId: number, name: string): Promise<CategoryRow> {
  const category = (await rowsOf<CategoryRow>(service, 'services', shopId)).find((c) => c.name === name);
  expect(category, `category ${name}`).toBeDefined();
  return category!;
}

/**
 * From the service list, opens a new service's form and fills it as typed; the category, where
 * given, chosen in its picker.
 */
async function fillNewService(
  page: Page,
  form: { name: string; time: string; price: string; category?: string },
) {
  await button(page, T.add).click();
  await field(page, T.name).fill(form.name);
  await field(page, T.time).fill(form.time);
  await field(page, T.price).fill(form.price);
  if (form.category === undefined) return;
  await button(page, T.pickCategory).click();
  await page
    .getByRole('dialog', { name: T.pickCategory })
    .getByRole('button', { name: form.category })
    .click();
}

/** Field names of the requests to the given method and REST path pattern, in order sent. */
async function sentFields(service: Service, method: string, path: RegExp) {
  return (await service.apiLog())
    .filter((e) => e.method === method && path.test(e.path))
    .map((e) => e.fields);
}

// ---- banners --------------------------------------------------------------------------------------

/** Signed in on the banner list once it shows every stored banner of the shop: those, and its pictures. */
async function openBanners(page: Page, service: Service) {
  const shopId = await demoShopId(service);
  const before = await rowsOf<BannerRow>(service, 'banners', shopId);
  await openScreen(page, T.banners);
  const images = page.getByRole('img', { name: /^banner \d+$/ });
  await expect(images).toHaveCount(before.length);
  return { shopId, before, images };
}

test.describe('banners', () => {
  test('upload through the file chooser, list it, delete it; home shows it only when opened anew', async ({
    page,
    service,
  }) => {
    const { shopId, before, images } = await openBanners(page, service);

    await upload(page, button(page, T.add));
    await expect(toast(page, T.success).first()).toBeVisible();
    await expect(images).toHaveCount(before.length + 1);
    const after = await rowsOf<BannerRow>(service, 'banners', shopId);
    const added = after.find((b) => !before.some((o) => o.id === b.id))!;
    expect(added).toMatchObject({ title: 'banner', type: 1 });
    // The chosen PNG goes up re-encoded as JPEG (the service names stored files by their content).
    expect(String((added as unknown as { image: string }).image)).toMatch(/\.jpg$/);
    expect(await sentFields(service, 'POST', /\/banner$/)).toEqual([['image', 'title', 'type']]);
    const uploads = (await service.apiLog()).filter((e) => e.method === 'POST' && /\/banner$/.test(e.path));
    // Banner requests go without the interface language: the request layer's default.
    expect(uploads[0].lang).toBe('de');

    // Home was loaded before the upload and keeps what it loaded then.
    await button(page, 'Quay lại').click();
    await expect(page.getByTestId('shop-card')).toBeVisible();
    // Slides other than the current one are in the page but hidden from the accessibility tree.
    const slide = (name: string | RegExp) =>
      page.getByTestId('banner-carousel').getByRole('img', { name, includeHidden: true });
    await expect(slide(/^banner \d+$/)).toHaveCount(before.length);
    await expect(slide(`banner ${added.id}`)).toHaveCount(0);
    await page.reload();
    await expect(slide(/^banner \d+$/)).toHaveCount(before.length + 1);
    await expect(slide(`banner ${added.id}`)).toHaveCount(1);

    await openMenu(page);
    await page.getByRole('menuitem', { name: T.banners }).click();
    await button(page, `${T.remove} banner ${added.id}`).click();
    await confirmDialog(page);
    await expect(page.getByRole('img', { name: `banner ${added.id}` })).toHaveCount(0);
    await expect(page.getByRole('img', { name: /^banner \d+$/ })).toHaveCount(before.length);
    expect((await rowsOf<BannerRow>(service, 'banners', shopId)).map((b) => b.id)).toEqual(
      before.map((b) => b.id),
    );
  });

  test('a cancelled pick, a refused upload and a failed delete leave the list as it was', async ({
    page,
    service,
  }) => {
    const { shopId, before, images } = await openBanners(page, service);

    // Cancelled: no message, nothing sent, the button stops spinning.
    const chooser = page.waitForEvent('filechooser');
    await button(page, T.add).click();
    await expect(button(page, T.add)).toHaveAttribute('aria-busy', 'true');
    await (await chooser).setFiles([]);
    await expect(button(page, T.add)).toHaveAttribute('aria-busy', 'false');
    await expect(toast(page, T.error)).toHaveCount(0);
    await expect(toast(page, T.success)).toHaveCount(0);
    expect(await sentFields(service, 'POST', /\/banner$/)).toEqual([]);

    await service.fault({ method: 'POST', path: '/*/banner', status: 500, kind: 'html', times: 1 });
    await upload(page, button(page, T.add));
    await expect(toast(page, T.error)).toBeVisible();
    await expect(button(page, T.add)).toHaveAttribute('aria-busy', 'false');
    await expect(images).toHaveCount(before.length);

    await expect(toast(page, T.error)).not.toBeInViewport({ timeout: 8000 });
    await service.fault({ method: 'DELETE', path: '/banner/*', status: 503, kind: 'json', times: 1 });
    await button(page, `${T.remove} banner ${before[0].id}`).click();
    await confirmDialog(page);
    await expect(toast(page, T.error)).toBeVisible();
    await expect(images).toHaveCount(before.length);
    expect(await rowsOf<BannerRow>(service, 'banners', shopId)).toHaveLength(before.length);
  });

  test('while a delete runs every delete button and the add button spin', async ({ page, service }) => {
    const { before } = await openBanners(page, service);
    await service.fault({ method: 'DELETE', path: '/banner/*', kind: 'delay', delayMs: 2500, times: 1 });
    await button(page, `${T.remove} banner ${before[0].id}`).click();
    await confirmDialog(page);
    for (const banner of before) {
      await expect(button(page, `${T.remove} banner ${banner.id}`)).toHaveAttribute('aria-busy', 'true');
    }
    await expect(button(page, T.add)).toHaveAttribute('aria-busy', 'true');
    await expect(page.getByRole('img', { name: `banner ${before[0].id}` })).toHaveCount(0);
    await expect(button(page, T.add)).toHaveAttribute('aria-busy', 'false');
  });
});

// ---- services -------------------------------------------------------------------------------------

test.describe('services', () => {
  test('listed under their categories by ascending id, with duration and grouped price', async ({
    page,
    service,
  }) => {
    const shopId = await demoShopId(service);
    const categories = (await rowsOf<CategoryRow>(service, 'services', shopId)).filter((c) => !c.deleted);
    const products = (await rowsOf<ProductRow>(service, 'products', shopId)).filter((p) => !p.deleted);
    await openScreen(page, T.services);
    const first = products[0];
    await expect(button(page, first.name)).toContainText(
      `${first.time} phút / ${first.price.toLocaleString('vi-VN')} đ`,
    );
    // Group headers are buttons named by their category, in ascending id order.
    const names = [...categories].sort((a, b) => a.id - b.id).map((c) => c.name);
    const headers = page.getByRole('button', {
      name: new RegExp(`^(${names.map(escapeRegExp).join('|')})$`),
    });
    await expect(headers).toHaveText(names);
  });

  test('create, edit and delete a service through the screens', async ({ page, service }) => {
    const shopId = await demoShopId(service);
    const category = await categoryNamed(service, shopId, 'Làm móng');
    await openScreen(page, T.services);

    await fillNewService(page, {
      name: 'Vẽ móng nghệ thuật',
      time: '50',
      price: '150.000',
      category: category.name,
    });
    await expect(button(page, T.pickCategory)).toContainText(category.name);
    await button(page, T.add).click();
    await expect(toast(page, T.success)).toBeVisible();

    // Back on the list, reloaded once.
    const row = button(page, 'Vẽ móng nghệ thuật');
    await expect(row).toContainText('50 phút / 150.000 đ');
    let created = (await rowsOf<ProductRow>(service, 'products', shopId)).find(
      (p) => p.name === 'Vẽ móng nghệ thuật',
    )!;
    expect(created).toMatchObject({
      time: 50,
      price: 150000,
      description: '',
      service_id: category.id,
      deleted: 0,
    });
    expect(await sentFields(service, 'POST', /\/product$/)).toEqual([
      ['name', 'time', 'price', 'desc', 'category_id', 'service_id'],
    ]);
    const loads = (await service.apiLog()).filter((e) => e.method === 'GET' && /\/product$/.test(e.path));
    expect(loads).toHaveLength(2);

    await row.click();
    await expect(field(page, T.price)).toHaveValue('150000');
    await field(page, T.price).fill('220000');
    await field(page, T.desc).fill('Vẽ tay theo mẫu');
    await button(page, T.update).click();
    await expect(button(page, 'Vẽ móng nghệ thuật')).toContainText('220.000 đ');
    created = (await rowsOf<ProductRow>(service, 'products', shopId)).find((p) => p.id === created.id)!;
    expect(created).toMatchObject({ price: 220000, description: 'Vẽ tay theo mẫu', time: 50 });

    await button(page, `${T.remove} Vẽ móng nghệ thuật`).click();
    await confirmDialog(page);
    await expect(toast(page, T.success).first()).toBeVisible();
    await expect(button(page, 'Vẽ móng nghệ thuật')).toHaveCount(0);
    expect(
      (await rowsOf<ProductRow>(service, 'products', shopId)).find((p) => p.id === created.id)?.deleted,
    ).toBe(1);
  });

  test('a blank name and a missing category are refused on the device', async ({ page, service }) => {
    await openScreen(page, T.services);
    await fillNewService(page, { name: '   ', time: '30', price: '90000' });
    await button(page, T.add).click();
    await expect(toast(page, T.fillIn)).toBeInViewport();
    // A hidden toast slides above the screen; wait for it, so that the next warning is a new one.
    await expect(toast(page, T.fillIn)).not.toBeInViewport({ timeout: 8000 });

    await field(page, T.name).fill('Nhuộm mi');
    await button(page, T.add).click();
    await expect(toast(page, T.fillIn)).toBeInViewport();
    expect(await sentFields(service, 'POST', /\/product$/)).toEqual([]);
    await expect(field(page, T.name)).toHaveValue('Nhuộm mi');
  });

  test('a price typed as shown, 150.000, is saved as 150000; 1.5 is refused naming the field, nothing sent', async ({
    page,
    service,
  }) => {
    const shopId = await demoShopId(service);
    const category = await categoryNamed(service, shopId, 'Làm móng');
    const named = async () =>
      (await rowsOf<ProductRow>(service, 'products', shopId)).filter((p) => p.name === 'Đắp gel');
    await openScreen(page, T.services);

    await fillNewService(page, { name: 'Đắp gel', time: '45', price: '1.5', category: category.name });
    await button(page, T.add).click();
    await expect(toast(page, T.wrongPrice)).toBeInViewport();
    await expect(toast(page, T.fillIn)).toHaveCount(0);
    expect(await sentFields(service, 'POST', /\/product$/)).toEqual([]);
    expect(await named()).toEqual([]);
    await expect(field(page, T.price)).toHaveValue('1.5');
    await expect(toast(page, T.wrongPrice)).not.toBeInViewport({ timeout: 8000 });

    // A wrong duration is named as the duration.
    await field(page, T.price).fill('150.000');
    await field(page, T.time).fill('1.5');
    await button(page, T.add).click();
    await expect(toast(page, T.wrongTime)).toBeInViewport();
    expect(await sentFields(service, 'POST', /\/product$/)).toEqual([]);
    await expect(toast(page, T.wrongTime)).not.toBeInViewport({ timeout: 8000 });

    await field(page, T.time).fill('45');
    await button(page, T.add).click();
    await expect(toast(page, T.success)).toBeVisible();
    await expect(button(page, 'Đắp gel')).toContainText('45 phút / 150.000 đ');
    expect(await named()).toEqual([
      expect.objectContaining({ time: 45, price: 150000, service_id: category.id, deleted: 0 }),
    ]);
    expect(await sentFields(service, 'POST', /\/product$/)).toHaveLength(1);
  });

  test('a failed save keeps the form; a failed delete keeps the list', async ({ page, service }) => {
    const shopId = await demoShopId(service);
    const products = (await rowsOf<ProductRow>(service, 'products', shopId)).filter((p) => !p.deleted);
    const target = products[1];
    await openScreen(page, T.services);

    await button(page, target.name).click();
    await expect(field(page, T.name)).toHaveValue(target.name);
    await service.fault({ method: 'PUT', path: '/product/*', status: 500, kind: 'json', times: 1 });
    await field(page, T.name).fill(`${target.name} VIP`);
    await button(page, T.update).click();
    await expect(toast(page, T.error)).toBeVisible();
    await expect(field(page, T.name)).toHaveValue(`${target.name} VIP`);
    expect(
      (await rowsOf<ProductRow>(service, 'products', shopId)).find((p) => p.id === target.id)?.name,
    ).toBe(target.name);

    // Sent again, the same form goes through.
    await button(page, T.update).click();
    await expect(button(page, `${target.name} VIP`)).toBeVisible();

    await service.fault({ method: 'DELETE', path: '/product/*', status: 500, kind: 'html', times: 1 });
    await button(page, `${T.remove} ${target.name} VIP`).click();
    await confirmDialog(page);
    await expect(toast(page, T.error)).toBeVisible();
    await expect(button(page, `${target.name} VIP`)).toBeVisible();
    expect(
      (await rowsOf<ProductRow>(service, 'products', shopId)).find((p) => p.id === target.id)?.deleted,
    ).toBe(0);
  });

  test('while a delete runs every row shows a spinner', async ({ page, service }) => {
    const shopId = await demoShopId(service);
    const products = (await rowsOf<ProductRow>(service, 'products', shopId)).filter((p) => !p.deleted);
    await openScreen(page, T.services);
    await service.fault({ method: 'DELETE', path: '/product/*', kind: 'delay', delayMs: 2500, times: 1 });
    await button(page, `${T.remove} ${products[0].name}`).click();
    await confirmDialog(page);
    for (const product of products) {
      await expect(button(page, `${T.remove} ${product.name}`)).toHaveAttribute('aria-busy', 'true');
    }
    await expect(button(page, T.add)).toHaveAttribute('aria-busy', 'true');
    await expect(button(page, products[0].name)).toHaveCount(0);
  });
});

// ---- categories -----------------------------------------------------------------------------------

test.describe('categories', () => {
  test('create with a picture and a colour, edit to no colour, delete', async ({ page, service }) => {
    const shopId = await demoShopId(service);
    await openScreen(page, T.categories);

    await button(page, T.add).click();
    await upload(page, button(page, T.picture));
    await expect(page.getByTestId('category-picture')).toBeVisible();
    await field(page, T.name).fill('Nối mi');
    await page.getByRole('radio', { name: '#9C27B0' }).click();
    await expect(page.getByRole('radio', { name: '#9C27B0' })).toHaveAttribute('aria-checked', 'true');
    await button(page, T.add).click();
    await expect(toast(page, T.success)).toBeVisible();

    const row = button(page, 'Nối mi');
    await expect(row).toBeVisible();
    let created = (await rowsOf<CategoryRow>(service, 'services', shopId)).find((c) => c.name === 'Nối mi')!;
    // max_order never touched goes as 0.
    expect(created).toMatchObject({ color: '#9C27B0', max_order: 0, deleted: 0 });
    expect(created.image).not.toBe('');
    expect(await sentFields(service, 'POST', /\/service$/)).toEqual([
      ['name', 'category_id', 'max_order', 'color', 'image'],
    ]);
    await expect(page.getByTestId(`color-${created.id}`)).toBeVisible();

    await row.click();
    await expect(page.getByRole('radio', { name: '#9C27B0' })).toHaveAttribute('aria-checked', 'true');
    await page.getByRole('radio', { name: 'null' }).click();
    await field(page, T.maxOrder).fill('2');
    await button(page, T.update).click();
    await expect(toast(page, T.success)).toBeVisible();
    await expect(button(page, 'Nối mi')).toBeVisible();
    await expect(page.getByTestId(`color-${created.id}`)).toHaveCount(0);
    const image = created.image;
    created = (await rowsOf<CategoryRow>(service, 'services', shopId)).find((c) => c.id === created.id)!;
    // No picture picked on this visit: no image field, the stored picture stays.
    expect(created).toMatchObject({ color: 'null', max_order: 2, image });
    expect(await sentFields(service, 'PUT', /\/service\/\d+$/)).toEqual([
      ['name', 'category_id', 'max_order', 'color'],
    ]);

    await button(page, `${T.remove} Nối mi`).click();
    await confirmDialog(page);
    await expect(button(page, 'Nối mi')).toHaveCount(0);
    expect(
      (await rowsOf<CategoryRow>(service, 'services', shopId)).find((c) => c.id === created.id)?.deleted,
    ).toBe(1);
  });

  test('a category saved from the list reached through a group header reloads both open lists once', async ({
    page,
    service,
  }) => {
    const shopId = await demoShopId(service);
    const category = await categoryNamed(service, shopId, 'Làm móng');
    await openScreen(page, T.services);
    // The group header opens the category list above the service list.
    await button(page, category.name).click();
    await expect(page.getByRole('heading', { name: T.categories })).toBeVisible();
    await button(page, category.name).click();
    await expect(field(page, T.name)).toHaveValue(category.name);

    await service.clearLog();
    await field(page, T.name).fill('Làm móng tay');
    await button(page, T.update).click();
    await expect(page.getByRole('heading', { name: T.categories })).toBeVisible();
    await expect(button(page, 'Làm móng tay')).toBeVisible();
    await button(page, 'Quay lại').click();
    await expect(page.getByRole('heading', { name: T.services })).toBeVisible();
    await expect(button(page, 'Làm móng tay')).toBeVisible();

    const loads = async () =>
      (await service.apiLog())
        .filter((e) => e.method === 'GET')
        .map((e) => e.path.replace(`/v2/api/${shopId}/`, ''))
        .sort();
    // The category list once, the service list once (its categories, then its services).
    await expect.poll(loads).toEqual(['product', 'service', 'service']);
  });

  test('a cap typed 1.5 is refused naming the field, nothing sent; 1.000 is saved as 1000', async ({
    page,
    service,
  }) => {
    const shopId = await demoShopId(service);
    await openScreen(page, T.categories);
    await button(page, T.add).click();
    await field(page, T.name).fill('Uốn mi');
    await field(page, T.maxOrder).fill('1.5');
    await button(page, T.add).click();
    await expect(toast(page, T.wrongMaxOrder)).toBeInViewport();
    expect(await sentFields(service, 'POST', /\/service$/)).toEqual([]);
    await expect(field(page, T.maxOrder)).toHaveValue('1.5');

    await field(page, T.maxOrder).fill('1.000');
    await button(page, T.add).click();
    await expect(button(page, 'Uốn mi')).toBeVisible();
    const created = (await rowsOf<CategoryRow>(service, 'services', shopId)).filter(
      (c) => c.name === 'Uốn mi',
    );
    expect(created).toEqual([expect.objectContaining({ max_order: 1000, deleted: 0 })]);
  });

  test('a stored "null" colour shows no mark and opens with no colour ringed', async ({ page, service }) => {
    const shopId = await demoShopId(service);
    const plain = (await rowsOf<CategoryRow>(service, 'services', shopId)).find(
      (c) => c.color === 'null' && !c.deleted,
    )!;
    await openScreen(page, T.categories);
    await expect(button(page, plain.name)).toBeVisible();
    await expect(page.getByTestId(`color-${plain.id}`)).toHaveCount(0);
    await button(page, plain.name).click();
    await expect(page.getByRole('radio', { name: 'null' })).toHaveAttribute('aria-checked', 'true');
  });

  test('a blank name is refused; a failed save keeps the form and the picked picture; a failed delete keeps the list', async ({
    page,
    service,
  }) => {
    const shopId = await demoShopId(service);
    const categories = (await rowsOf<CategoryRow>(service, 'services', shopId)).filter((c) => !c.deleted);
    const live = async () =>
      (await rowsOf<CategoryRow>(service, 'services', shopId)).filter((c) => !c.deleted);
    await openScreen(page, T.categories);

    await button(page, T.add).click();
    await field(page, T.name).fill('  ');
    await button(page, T.add).click();
    await expect(toast(page, T.fillIn)).toBeVisible();
    expect(await sentFields(service, 'POST', /\/service$/)).toEqual([]);

    // Every attempt dropped: Chromium sends a write again once when a kept-alive connection drops.
    await service.fault({ method: 'POST', path: '/*/service', kind: 'drop' });
    await upload(page, button(page, T.picture));
    await field(page, T.name).fill('Xăm chân mày');
    await field(page, T.maxOrder).fill('4');
    await button(page, T.add).click();
    await expect(toast(page, T.error)).toBeVisible();
    await expect(field(page, T.name)).toHaveValue('Xăm chân mày');
    await expect(field(page, T.maxOrder)).toHaveValue('4');
    expect(await live()).toHaveLength(categories.length);

    // Sent again as it stands, the picture picked before the failure goes with it.
    await service.clearFaults();
    await service.clearLog();
    await button(page, T.add).click();
    await expect(button(page, 'Xăm chân mày')).toBeVisible();
    expect(await sentFields(service, 'POST', /\/service$/)).toEqual([
      ['name', 'category_id', 'max_order', 'color', 'image'],
    ]);
    const created = (await live()).find((c) => c.name === 'Xăm chân mày')!;
    expect(created).toMatchObject({ max_order: 4, color: 'null' });
    expect(created.image).not.toBe('');

    await expect(toast(page, T.error)).not.toBeInViewport({ timeout: 8000 });
    await service.fault({ method: 'DELETE', path: '/service/*', status: 500, kind: 'json', times: 1 });
    await button(page, `${T.remove} ${categories[0].name}`).click();
    await confirmDialog(page);
    await expect(toast(page, T.error)).toBeInViewport();
    await expect(button(page, categories[0].name)).toBeVisible();
    expect(await live()).toHaveLength(categories.length + 1);
  });
});
