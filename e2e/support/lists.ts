// Long lists in the browser tests: rows far below the view are not drawn, and a list asks for its
// next page when it is scrolled to its end.
import type { Locator, Page, Request, Response } from '@playwright/test';

import { expect } from './fixtures';

/** The page a list request asks for, or its answer answers. */
export const pageOf = (r: Request | Response) => Number(new URL(r.url()).searchParams.get('page'));

/**
 * Every list request `isList` picks that the page makes and every answer, by page number, from the
 * moment it is made: a request sent before a step starts waiting for it is not missed.
 */
export function watchPages(page: Page, isList: (r: Request) => boolean) {
  const asked = new Map<number, number>();
  const answers = new Map<number, Response[]>();
  page.on('request', (r) => {
    if (isList(r)) asked.set(pageOf(r), (asked.get(pageOf(r)) ?? 0) + 1);
  });
  page.on('response', (r) => {
    if (!isList(r.request())) return;
    const list = answers.get(pageOf(r)) ?? [];
    list.push(r);
    answers.set(pageOf(r), list);
  });
  return {
    /** How often page `n` was asked for. */
    times: (n: number) => asked.get(n) ?? 0,
    asked: (n: number) => (asked.get(n) ?? 0) > 0,
    answers: (n: number) => answers.get(n) ?? [],
    /** The `nth` answer of page `n` (the first by default), once it has come. */
    answer: async (n: number, nth = 0): Promise<Response> => {
      await expect.poll(() => (answers.get(n) ?? []).length > nth, { timeout: 10_000 }).toBe(true);
      return answers.get(n)![nth];
    },
  };
}
export type PageWatch = ReturnType<typeof watchPages>;

/**
 * Scrolling and paging of one kind of list, found from `scope` (a page or the list itself) by
 * `listOf`, with its rows by id from `rowOf`.
 */
export function pagedList<S>(listOf: (scope: S) => Locator, rowOf: (scope: S, id: number) => Locator) {
  // Through scrollTop: the list's node carries React Native's own scrollTo({ x, y }), not the DOM's.
  const scrollToEnd = (scope: S) =>
    listOf(scope).evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
  const scrollAwayFromEnd = async (scope: S) => {
    const list = listOf(scope);
    await list.evaluate((el) => {
      el.scrollTop = Math.max(0, el.scrollHeight - 3 * el.clientHeight);
    });
    await list.page().waitForTimeout(100);
  };

  /**
   * Scrolls to the end as a person would, again while nothing is asked: a scroll that lands before
   * the list has measured its new rows does not reach the end of the longer list.
   */
  async function loadMore(scope: S, watch: PageWatch, lastId: number, next: number): Promise<Response> {
    await expect(rowOf(scope, lastId)).toBeAttached();
    for (let i = 0; i < 20 && !watch.asked(next); i++) {
      // A list reports its end once per content length; moving away from the end first lets a
      // report that came while it was busy be made again, as a person scrolling back would.
      if (i > 0) await scrollAwayFromEnd(scope);
      await scrollToEnd(scope);
      await expect
        .poll(() => watch.asked(next), { timeout: 250 })
        .toBe(true)
        .catch(() => undefined);
    }
    return watch.answer(next);
  }

  /** Rows far below the view are not drawn: scrolls to the end until the row is there. */
  const expectRendered = (scope: S, id: number) =>
    expect(async () => {
      await scrollToEnd(scope);
      await expect(rowOf(scope, id)).toBeAttached({ timeout: 500 });
    }).toPass({ timeout: 10_000 });

  return { scrollToEnd, scrollAwayFromEnd, loadMore, expectRendered };
}
