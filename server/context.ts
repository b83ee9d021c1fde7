// What every route module is given: storage, clock, tokens, outboxes and the settings.
import type { AfterAnswer } from './afterAnswer';
import type { AnswerCache } from './answerCache';
import type { Tokens } from './auth';
import type { Clock } from './clock';
import type { Db } from './db';
import type { Limits } from './limits';
import type { MailOutbox } from './outbox';
import type { PictureStore } from './uploads';

export type SeedName = 'demo' | 'bench';

/** At most `max` requests per `windowSeconds`. */
export type Rate = { max: number; windowSeconds: number };

/** The throttled routes, each counted per account and per calling address. */
export type RateLimits = {
  login: { account: Rate; address: Rate };
  sendCode: { account: Rate; address: Rate };
  resetPassword: { account: Rate; address: Rate };
  refresh: { account: Rate; address: Rate };
};

export type RecoveryRules = {
  /** How long a mailed code works. */
  codeLifetimeSeconds: number;
  /** Guesses per account within one code lifetime, over all its codes. */
  tries: number;
  /** Codes mailed to one account per hour. */
  codesPerHour: number;
};

/** Deadlines of the HTTP server, in milliseconds. */
export type Timeouts = {
  /** Receiving a whole request, headers and body. */
  requestMs: number;
  /** Receiving the headers. */
  headersMs: number;
  /** A connection without any traffic either way. */
  idleMs: number;
  /** How often unfinished requests are checked against their deadlines. */
  checkIntervalMs: number;
};

export type ServerSettings = {
  /** Null: everything in memory. */
  dataDir: string | null;
  tokenTtlSeconds: number;
  refreshGraceSeconds: number;
  demoPassword: string;
  seed: SeedName;
  testMode: boolean;
  uploadLimitBytes: number;
  limits: RateLimits;
  recovery: RecoveryRules;
  timeouts: Timeouts;
};

export type ServerContext = {
  db: Db;
  clock: Clock;
  tokens: Tokens;
  pictures: PictureStore;
  mail: MailOutbox;
  limits: Limits;
  /** Ready-made answers of frequent reads, kept until the next write. */
  answers: AnswerCache;
  settings: ServerSettings;
  /** Work done after the answer (recovery codes stored and mailed). */
  later: AfterAnswer;
  /** Origin that picture URLs start with (known once the server listens). */
  publicUrl: () => string;
};
