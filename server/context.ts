// What every route module is given: storage, clock, tokens, outboxes and the settings.
import type { Tokens } from './auth';
import type { Clock } from './clock';
import type { Db } from './db';
import type { MailOutbox } from './outbox';
import type { PictureStore } from './uploads';

export type SeedName = 'demo' | 'bench';

export type ServerSettings = {
  /** Null: everything in memory. */
  dataDir: string | null;
  tokenTtlSeconds: number;
  refreshGraceSeconds: number;
  demoPassword: string;
  seed: SeedName;
  testMode: boolean;
  uploadLimitBytes: number;
};

export type ServerContext = {
  db: Db;
  clock: Clock;
  tokens: Tokens;
  pictures: PictureStore;
  mail: MailOutbox;
  settings: ServerSettings;
  /** Origin that picture URLs start with (known once the server listens). */
  publicUrl: () => string;
};
