// The shop's users of one role type, as every list of them asks: page 1 of `size`, or one page.
import * as paths from '../api/paths';
import { RoleType } from '../api/records';
import { read } from '../api/schemas';
import type { SessionClient } from './client';
import { listOf, pageOf } from './result';

type Get = SessionClient['get'];

/** One page of the shop's users of a role type, those matching a keyword when one is given. */
export const usersPage = (
  get: Get,
  shopId: number,
  type: number,
  page: number,
  size: number,
  keyword?: string,
) => pageOf(get(paths.users({ shopId, page, size, type, keyword })), read.user);

/** The first `size` users of a role type; undefined when the request failed. */
export const usersOf = (get: Get, shopId: number, type: number, size: number) =>
  listOf(get(paths.users({ shopId, page: 1, size, type })), read.user);

/** The employees to choose from (the board's columns, a booking's or a day off's picker). */
export const employeesOf = (get: Get, shopId: number, size: number) =>
  usersOf(get, shopId, RoleType.EMPLOYEE, size);
