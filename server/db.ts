// SQLite through node:sqlite: one file in the data folder, or ":memory:" for tests. The schema
// is created (and later migrated) by `user_version`; every statement takes bound parameters.
import './quietSqlite';

import { DatabaseSync, type StatementSync } from 'node:sqlite';

export type Param = string | number | null;

const SCHEMA_VERSION = 3;

const TABLES = [
  `CREATE TABLE shops (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    code TEXT NOT NULL UNIQUE,
    name TEXT NOT NULL,
    address TEXT NOT NULL DEFAULT '',
    phone TEXT NOT NULL DEFAULT ''
  )`,
  `CREATE TABLE shop_times (
    shop_id INTEGER NOT NULL REFERENCES shops(id),
    pos INTEGER NOT NULL,
    day INTEGER NOT NULL,
    status INTEGER NOT NULL,
    times TEXT,
    PRIMARY KEY (shop_id, day)
  )`,
  `CREATE TABLE users (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    shop_id INTEGER NOT NULL REFERENCES shops(id),
    role INTEGER NOT NULL,
    name TEXT NOT NULL,
    email TEXT NOT NULL DEFAULT '',
    phone TEXT NOT NULL DEFAULT '',
    image TEXT NOT NULL DEFAULT '',
    password_hash TEXT,
    token_version INTEGER NOT NULL DEFAULT 0,
    deleted INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL
  )`,
  // E-mail is the sign-in name, so it is unique among live accounts; employees may have none.
  `CREATE UNIQUE INDEX users_email ON users(email) WHERE email <> '' AND deleted = 0`,
  `CREATE INDEX users_shop_role ON users(shop_id, role)`,
  `CREATE TABLE devices (
    user_id INTEGER NOT NULL REFERENCES users(id),
    fcm_token TEXT NOT NULL,
    created_at TEXT NOT NULL,
    PRIMARY KEY (user_id, fcm_token)
  )`,
  `CREATE TABLE services (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    shop_id INTEGER NOT NULL REFERENCES shops(id),
    name TEXT NOT NULL,
    image TEXT NOT NULL DEFAULT '',
    color TEXT NOT NULL DEFAULT 'null',
    max_order INTEGER NOT NULL DEFAULT 0,
    deleted INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL
  )`,
  `CREATE TABLE user_services (
    user_id INTEGER NOT NULL REFERENCES users(id),
    service_id INTEGER NOT NULL REFERENCES services(id),
    pos INTEGER NOT NULL,
    PRIMARY KEY (user_id, service_id)
  )`,
  `CREATE TABLE products (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    shop_id INTEGER NOT NULL REFERENCES shops(id),
    service_id INTEGER NOT NULL REFERENCES services(id),
    name TEXT NOT NULL,
    description TEXT NOT NULL DEFAULT '',
    time INTEGER NOT NULL,
    price INTEGER NOT NULL,
    deleted INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL
  )`,
  `CREATE TABLE orders (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    shop_id INTEGER NOT NULL REFERENCES shops(id),
    user_id INTEGER REFERENCES users(id),
    employee_id INTEGER REFERENCES users(id),
    name TEXT NOT NULL DEFAULT '',
    date TEXT NOT NULL,
    time_start TEXT NOT NULL,
    time_end TEXT NOT NULL,
    total_time INTEGER NOT NULL,
    price INTEGER NOT NULL,
    status INTEGER NOT NULL,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  )`,
  `CREATE INDEX orders_shop_date ON orders(shop_id, date)`,
  // Services as booked: name, price and time are kept as they were at booking time.
  `CREATE TABLE order_products (
    order_id INTEGER NOT NULL REFERENCES orders(id),
    pos INTEGER NOT NULL,
    product_id INTEGER NOT NULL REFERENCES products(id),
    name TEXT NOT NULL,
    price INTEGER NOT NULL,
    time INTEGER NOT NULL,
    service_id INTEGER NOT NULL,
    PRIMARY KEY (order_id, pos)
  )`,
  `CREATE TABLE schedules (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    shop_id INTEGER NOT NULL REFERENCES shops(id),
    user_id INTEGER NOT NULL REFERENCES users(id),
    date TEXT NOT NULL,
    times TEXT NOT NULL,
    note TEXT NOT NULL DEFAULT '',
    status INTEGER NOT NULL,
    created_at TEXT NOT NULL
  )`,
  `CREATE TABLE banners (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    shop_id INTEGER NOT NULL REFERENCES shops(id),
    image TEXT NOT NULL,
    title TEXT NOT NULL DEFAULT '',
    type INTEGER NOT NULL DEFAULT 1,
    created_at TEXT NOT NULL
  )`,
  `CREATE TABLE notifications (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL REFERENCES users(id),
    type INTEGER NOT NULL,
    title TEXT NOT NULL,
    body TEXT NOT NULL,
    data TEXT,
    created_at TEXT NOT NULL
  )`,
  // What the push relay would deliver; a notice without receiver is kept here only.
  `CREATE TABLE push_outbox (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    shop_id INTEGER NOT NULL REFERENCES shops(id),
    sender_id INTEGER NOT NULL REFERENCES users(id),
    user_id INTEGER REFERENCES users(id),
    topic TEXT,
    type INTEGER NOT NULL,
    title TEXT NOT NULL,
    body TEXT NOT NULL,
    data TEXT,
    created_at TEXT NOT NULL
  )`,
  // Recovery codes (times in epoch seconds); the tries are counted per account, over all its codes.
  `CREATE TABLE reset_codes (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL REFERENCES users(id),
    salt TEXT NOT NULL,
    code_hash TEXT NOT NULL,
    expires_at INTEGER NOT NULL,
    used INTEGER NOT NULL DEFAULT 0,
    created_at INTEGER NOT NULL DEFAULT 0,
    address TEXT NOT NULL DEFAULT ''
  )`,
  `CREATE INDEX reset_codes_user ON reset_codes(user_id, created_at)`,
  `CREATE TABLE reset_tries (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL REFERENCES users(id),
    at INTEGER NOT NULL,
    address TEXT NOT NULL DEFAULT ''
  )`,
  `CREATE INDEX reset_tries_user ON reset_tries(user_id, at)`,
];

/** Steps from each older schema version to the next. */
const MIGRATIONS: Record<number, string[]> = {
  1: [
    'ALTER TABLE reset_codes ADD COLUMN created_at INTEGER NOT NULL DEFAULT 0',
    'ALTER TABLE reset_codes DROP COLUMN tries_left',
    TABLES.find((sql) => sql.startsWith('CREATE INDEX reset_codes_user'))!,
    TABLES.find((sql) => sql.startsWith('CREATE TABLE reset_tries'))!,
    TABLES.find((sql) => sql.startsWith('CREATE INDEX reset_tries_user'))!,
  ],
  // Recovery is counted per account and calling address (and over all addresses with a higher bound).
  2: [
    "ALTER TABLE reset_codes ADD COLUMN address TEXT NOT NULL DEFAULT ''",
    "ALTER TABLE reset_tries ADD COLUMN address TEXT NOT NULL DEFAULT ''",
  ],
};

const TABLE_NAMES = TABLES.map((sql) => /^CREATE TABLE (\w+)/.exec(sql)?.[1]).filter(
  (name): name is string => name !== undefined,
);

/** Lower case without diacritics, so "nguyen" finds "Nguyễn". */
export function fold(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[đĐ]/g, 'd')
    .toLowerCase();
}

/** A LIKE pattern for "contains", with the user's % and _ taken literally (ESCAPE '\'). */
export function containsPattern(keyword: string): string {
  return `%${fold(keyword).replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

export class Db {
  private readonly sqlite: DatabaseSync;
  private readonly statements = new Map<string, StatementSync>();
  /** Statements run so far (a listing's cost is read off it in the tests). */
  statementsRun = 0;
  /** Writes through this connection so far (every run and every recreation). */
  private writes = 0;

  constructor(file: string) {
    this.sqlite = new DatabaseSync(file);
    this.sqlite.exec('PRAGMA foreign_keys = ON');
    if (file !== ':memory:') {
      this.sqlite.exec('PRAGMA journal_mode = WAL');
      this.sqlite.exec('PRAGMA busy_timeout = 5000');
    }
    this.sqlite.function('fold', { deterministic: true }, (value) =>
      fold(value === null ? '' : String(value)),
    );
    this.migrate();
  }

  static readonly tables: readonly string[] = TABLE_NAMES;

  private migrate(): void {
    const version = Number(this.get<{ user_version: number }>('PRAGMA user_version')?.user_version ?? 0);
    if (version > SCHEMA_VERSION)
      throw new Error(`the data folder was written by a newer version (schema ${version})`);
    if (version === 0) {
      this.createSchema();
      return;
    }
    for (let from = version; from < SCHEMA_VERSION; from++) {
      this.tx(() => {
        for (const sql of MIGRATIONS[from]) this.sqlite.exec(sql);
        this.sqlite.exec(`PRAGMA user_version = ${from + 1}`);
      });
    }
  }

  private createSchema(): void {
    this.tx(() => {
      for (const sql of TABLES) this.sqlite.exec(sql);
      this.sqlite.exec(`PRAGMA user_version = ${SCHEMA_VERSION}`);
    });
  }

  /** Drops every table and creates the schema anew (test reset). */
  recreate(): void {
    this.writes += 1;
    this.statements.clear();
    this.sqlite.exec('PRAGMA foreign_keys = OFF');
    try {
      this.tx(() => {
        for (const name of [...TABLE_NAMES].reverse()) this.sqlite.exec(`DROP TABLE IF EXISTS ${name}`);
        if (this.get("SELECT name FROM sqlite_master WHERE name = 'sqlite_sequence'")) {
          this.sqlite.exec('DELETE FROM sqlite_sequence');
        }
      });
    } finally {
      this.sqlite.exec('PRAGMA foreign_keys = ON');
    }
    this.createSchema();
  }

  private statement(sql: string): StatementSync {
    this.statementsRun += 1;
    let statement = this.statements.get(sql);
    if (!statement) {
      statement = this.sqlite.prepare(sql);
      this.statements.set(sql, statement);
    }
    return statement;
  }

  // Rows are typed by the caller: the columns are fixed by the schema and the SELECT.
  all<T>(sql: string, ...params: Param[]): T[] {
    return this.statement(sql).all(...params) as unknown as T[];
  }

  get<T>(sql: string, ...params: Param[]): T | undefined {
    return this.statement(sql).get(...params) as unknown as T | undefined;
  }

  run(sql: string, ...params: Param[]): { changes: number; id: number } {
    this.writes += 1;
    const result = this.statement(sql).run(...params);
    return { changes: Number(result.changes), id: Number(result.lastInsertRowid) };
  }

  /** Runs fn in one write transaction; nested calls join the outer one. */
  tx<T>(fn: () => T): T {
    if (this.sqlite.isTransaction) return fn();
    this.sqlite.exec('BEGIN IMMEDIATE');
    try {
      const result = fn();
      this.sqlite.exec('COMMIT');
      return result;
    } catch (error) {
      this.sqlite.exec('ROLLBACK');
      throw error;
    }
  }

  /**
   * Names the state of the data: it changes with every write through this connection and with
   * every commit by another connection to the same file (SQLite's data_version), so whatever was
   * read under one version is still true while the version stays the same.
   */
  version(): string {
    const other = this.get<{ data_version: number }>('PRAGMA data_version')?.data_version ?? 0;
    return `${this.writes}.${other}`;
  }

  columns(table: string): string[] {
    return this.all<{ name: string }>('SELECT name FROM pragma_table_info(?)', table).map((c) => c.name);
  }

  close(): void {
    this.statements.clear();
    this.sqlite.close();
  }
}
