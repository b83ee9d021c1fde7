// Finding the parts of a screen in the browser tests, and opening a screen from the side menu.
import type { Locator, Page } from '@playwright/test';

import { expect, named, openMenu } from './fixtures';

/** Screens below the top one stay in the page on the web; act on the one shown. */
export const shown = (locator: Locator) => locator.filter({ visible: true });

/** A button by its caption (see `named`: what it shows may follow), or by a pattern of its whole name. */
export const button = (scope: Page | Locator, name: string | RegExp) =>
  scope.getByRole('button', { name: typeof name === 'string' ? named(name) : name });

/** The shown button named exactly `name`. */
export const exactButton = (scope: Page | Locator, name: string) =>
  shown(scope.getByRole('button', { name, exact: true }));

export const heading = (page: Page, name: string) => shown(page.getByRole('heading', { name, exact: true }));

export const dialog = (page: Page, name: string) => page.getByRole('dialog', { name });

/** A toast's title or text. */
export const toast = (page: Page, text: string) => page.getByText(text, { exact: true });

/** From the home screen, opens the side menu's entry `item`; resolves once its screen shows its heading. */
export async function openFromMenu(page: Page, item: string) {
  await openMenu(page);
  await page.getByRole('menuitem', { name: item, exact: true }).click();
  await expect(heading(page, item)).toBeVisible();
}

/**
 * The signed-in stack's screens that an address opens, in the side menu's order (the two that no
 * menu row opens last): the heading each shows, in Vietnamese and in German, and the side menu's
 * row that opens it.
 */
export type SignedInScreen = { path: string; title: string; titleDe: string; menuItem?: string };

export const SIGNED_IN_SCREENS: readonly SignedInScreen[] = [
  { path: '/services', title: 'Quản lý dịch vụ', titleDe: 'Service Management', menuItem: 'Quản lý dịch vụ' },
  {
    path: '/categories',
    title: 'Quản lý danh mục',
    titleDe: 'Kategorienverwaltung',
    menuItem: 'Quản lý danh mục',
  },
  {
    path: '/opening-hours',
    title: 'Quản lý thời gian',
    titleDe: 'Öffnungszeiten',
    menuItem: 'Quản lý thời gian',
  },
  {
    path: '/bookings',
    title: 'Quản lý đặt lịch',
    titleDe: 'Termine verwalten',
    menuItem: 'Quản lý đặt lịch',
  },
  { path: '/board', title: 'Bảng phân công lịch', titleDe: 'Kalender', menuItem: 'Bảng phân công lịch' },
  { path: '/banners', title: 'Quản lý banner', titleDe: 'Bannerverwaltung', menuItem: 'Quản lý banner' },
  {
    path: '/customers',
    title: 'Quản lý khách hàng',
    titleDe: 'Kundenmanagement',
    menuItem: 'Quản lý khách hàng',
  },
  {
    path: '/employees',
    title: 'Quản lý nhân viên',
    titleDe: 'Mitarbeitermanager',
    menuItem: 'Quản lý nhân viên',
  },
  {
    path: '/days-off',
    title: 'Quản lý lịch nghỉ',
    titleDe: 'Urlaubspläne verwalten',
    menuItem: 'Quản lý lịch nghỉ',
  },
  {
    path: '/profile',
    title: 'Thông tin cá nhân',
    titleDe: 'Persönliche Angaben',
    menuItem: 'Thông tin cá nhân',
  },
  { path: '/profile/password', title: 'Đổi mật khẩu', titleDe: 'Kennwort ändern', menuItem: 'Đổi mật khẩu' },
  { path: '/notifications', title: 'Danh sách thông báo', titleDe: 'Benachrichtigungsliste' },
  { path: '/bookings/new', title: 'Đặt lịch', titleDe: 'Buchen' },
];

/** The screen of `SIGNED_IN_SCREENS` at `path`. */
export function screenAt(path: string): SignedInScreen {
  const screen = SIGNED_IN_SCREENS.find((s) => s.path === path);
  if (!screen) throw new Error(`no signed-in screen at ${path}`);
  return screen;
}

/**
 * Opens a screen of the signed-in stack by its address, the home page below it; resolves once it
 * shows its heading (by default its Vietnamese one) and its first requests are answered.
 */
export async function openPath(page: Page, path: string, title = screenAt(path).title) {
  await page.goto(path);
  await expect(heading(page, title)).toBeVisible();
  await page.waitForLoadState('networkidle');
}
