// Requests in the browser tests: what the browser sent, and records written straight through the
// REST API, as another phone of the owner's would.
import type { APIRequestContext, Request } from '@playwright/test';

import { DEMO, expect, type Service } from './fixtures';

/** The parts of a multipart body as the browser sent them, in order, as [name, value]. */
export function multipartFields(request: Request): [string, string][] {
  const type = request.headers()['content-type'] ?? '';
  const boundary = /boundary=(?:"([^"]+)"|([^;\s]+))/.exec(type);
  expect(boundary, `multipart boundary in "${type}"`).toBeTruthy();
  const body = request.postDataBuffer()?.toString('utf8') ?? '';
  const parts = body.split(`--${boundary![1] ?? boundary![2]}`).slice(1, -1);
  return parts.map((part) => {
    const [head, ...rest] = part.replace(/^\r\n/, '').split('\r\n\r\n');
    const name = /name="([^"]*)"/.exec(head)?.[1] ?? '';
    return [name, rest.join('\r\n\r\n').replace(/\r\n$/, '')];
  });
}

/** A day off written through the REST API as the demo owner, and found stored. */
export async function postDayOff(
  request: APIRequestContext,
  service: Service,
  shopId: number,
  employeeId: number,
  date: string,
  times: string[],
  note = 'e2e',
) {
  const token = await service.token(DEMO.email, 3600);
  const res = await request.post(`/v2/api/${shopId}/schedule`, {
    headers: { Authorization: `Bearer ${token}` },
    data: { user_id: employeeId, date, times, note },
  });
  expect(res.status(), await res.text()).toBe(200);
  const rows = await service.table<{ user_id: number; date: string; times: string; status: number }>(
    `schedules?user_id=${employeeId}&date=${date}`,
  );
  expect(rows.some((r) => r.status === 1 && JSON.parse(r.times).join() === times.join())).toBe(true);
}
