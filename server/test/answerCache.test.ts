// Ready-made answers: kept while nothing is written, read afresh after any write, here or by
// another connection to the same data file, and bounded in number.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DatabaseSync } from 'node:sqlite';
import { describe, it } from 'node:test';

import { acceptedEncoding, AnswerCache } from '../answerCache';
import { createServer } from '../app';
import { Db } from '../db';
import { OrderStatus } from '../rows';
import { Client, NOW, OWNER, startForFile } from './helpers';

/** A cache whose reads are counted per key. */
function counted(db: Db, limit?: number) {
  const cache = new AnswerCache(db, limit);
  const reads: Record<string, number> = {};
  const ask = (key: string) =>
    JSON.parse(
      cache
        .answer(key, () => {
          reads[key] = (reads[key] ?? 0) + 1;
          return { key, read: reads[key] };
        })
        .body.toString(),
    ) as { key: string; read: number };
  return { cache, reads, ask };
}

describe('AnswerCache', () => {
  it('reads once while nothing is written, and again after any write', () => {
    const db = new Db(':memory:');
    const { ask } = counted(db);
    assert.equal(ask('a').read, 1);
    assert.equal(ask('a').read, 1);
    assert.equal(ask('b').read, 1);
    db.run('UPDATE shops SET name = name WHERE id = -1'); // a write that changes no row still counts
    assert.equal(ask('a').read, 2);
    assert.equal(ask('b').read, 2);
    db.recreate();
    assert.equal(ask('a').read, 3);
    db.close();
  });

  it('keeps at most its limit, dropping the answer sent longest ago', () => {
    const db = new Db(':memory:');
    const { cache, ask } = counted(db, 2);
    ask('a');
    ask('b');
    ask('a'); // a was sent last: b goes first
    ask('c');
    assert.equal(cache.size, 2);
    assert.equal(ask('a').read, 1);
    assert.equal(ask('b').read, 2);
    db.close();
  });
});

describe('the booking listing over a data file', () => {
  it('shows a change another connection committed to the same file', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'velnix-answers-'));
    const server = await createServer({ dataDir: dir, testMode: true, now: NOW, port: 0 });
    try {
      const client = new Client(await server.listen());
      const token = await client.login(OWNER);
      const list = async () =>
        (await client.get('/order?page=1&size=60', { token })).body.data.items as any[];
      const booked = (await list()).find((o) => o.status === OrderStatus.BOOKED);
      assert.ok(booked, 'the demo data has a booked order');
      assert.equal((await list()).find((o) => o.id === booked.id).status, OrderStatus.BOOKED);

      const other = new DatabaseSync(join(dir, 'velnix.db'));
      other.exec('PRAGMA busy_timeout = 5000');
      other.prepare('UPDATE orders SET status = ? WHERE id = ?').run(OrderStatus.CANCELLED, booked.id);
      other.close();

      assert.equal((await list()).find((o) => o.id === booked.id).status, OrderStatus.CANCELLED);
    } finally {
      await server.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('acceptedEncoding', () => {
  const cases: [string | undefined, string | null][] = [
    [undefined, null],
    ['', null],
    ['identity', null],
    ['deflate', null],
    ['gzip', 'gzip'],
    ['gzip, deflate, br', 'br'],
    ['br;q=0.5, gzip', 'gzip'],
    ['BR, GZIP', 'br'],
    ['br;q=0, gzip;q=0', null],
    ['*', 'br'],
    ['*;q=0.2, gzip;q=0.5', 'gzip'],
    ['br;q=0, *', 'gzip'],
    // An unreadable weight is left out, as if none were given.
    ['gzip;q=abc', 'gzip'],
  ];
  for (const [header, expected] of cases)
    it(`${JSON.stringify(header)} → ${expected}`, () => assert.equal(acceptedEncoding(header), expected));
});

describe('the booking listing, compressed as asked', () => {
  const h = startForFile();
  it('the same records plain, in gzip and in brotli, asked once and again', async () => {
    const path = `/order?page=1&size=60&shop_id=${h.demo.id}`;
    const plain = await h.client.get(path, { token: h.token, headers: { 'accept-encoding': 'identity' } });
    assert.equal(plain.status, 200, plain.text);
    assert.equal(plain.headers.get('content-encoding'), null);
    assert.ok(plain.body.data.items.length > 1);
    for (const encoding of ['gzip', 'br', 'gzip', 'br']) {
      const answer = await h.client.get(path, { token: h.token, headers: { 'accept-encoding': encoding } });
      assert.equal(answer.headers.get('content-encoding'), encoding);
      assert.equal(answer.headers.get('vary'), 'accept-encoding');
      assert.deepEqual(answer.body, plain.body);
    }
  });
});
