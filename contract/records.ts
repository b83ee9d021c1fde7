// The wire records of the salon service as TypeBox schemas: what the service answers, field by
// field. The app takes its record types from here (as types only); the stand-in service builds
// its routes' answer schemas and its published document from them.
import { Type, type Static, type TSchema } from '@sinclair/typebox';

export const Id = Type.Integer({ minimum: 1 });
/** "YYYY-MM-DD". */
export const DateText = Type.String({ pattern: '^\\d{4}-\\d{2}-\\d{2}$', examples: ['2025-03-17'] });
/** "HH:mm". */
export const TimeText = Type.String({ pattern: '^([01]\\d|2[0-3]):[0-5]\\d$', examples: ['09:30'] });
/** "HH:mm-HH:mm", the end after the start. */
export const RangeText = Type.String({
  pattern: '^([01]\\d|2[0-3]):[0-5]\\d-([01]\\d|2[0-3]):[0-5]\\d$',
  examples: ['09:00-12:00'],
});
/** "#RRGGBB", or the text "null" (or "") for none. */
export const ColorText = Type.String({ maxLength: 20, examples: ['#F44336', 'null'] });
/** A picture's URL, or "" for none. */
export const PictureUrl = Type.String();
export const Stamp = Type.String({ description: 'ISO 8601 date-time' });

export const ShopTimeRecord = Type.Object({
  day: Type.Integer({ minimum: 0, maximum: 6, description: '0 is Sunday' }),
  status: Type.Integer({ minimum: 0, maximum: 1, description: '0 closed, 1 open' }),
  times: Type.String({ description: '"HH:mm-HH:mm", or "" when closed' }),
});

export const ShopRecord = Type.Object({
  id: Id,
  code: Type.String(),
  name: Type.String(),
  address: Type.String(),
  phone: Type.String(),
  times: Type.Optional(Type.Array(ShopTimeRecord)),
});

/** Resource `service`: a category of services. */
export const CategoryRecord = Type.Object({
  id: Id,
  shop_id: Id,
  category_id: Type.Integer(),
  name: Type.String(),
  image: PictureUrl,
  color: ColorText,
  max_order: Type.Integer({ minimum: 0, description: 'most of its services in one booking; 0: no cap' }),
});

export const RoleRecord = Type.Object({
  type: Type.Integer({ description: '2 owner, 3 employee, 4 customer' }),
});

export const UserRecord = Type.Object({
  id: Id,
  shop_id: Id,
  name: Type.String(),
  email: Type.String(),
  phone: Type.String(),
  image: PictureUrl,
  role: RoleRecord,
  type: Type.Integer(),
  created_at: Stamp,
  /** Employees only: the categories served. */
  services: Type.Optional(Type.Array(CategoryRecord)),
  /** GET /me only. */
  shop: Type.Optional(ShopRecord),
});

/** Resource `product`: one service of a category. */
export const ProductRecord = Type.Object({
  id: Id,
  shop_id: Id,
  category_id: Type.Integer(),
  service_id: Id,
  name: Type.String(),
  desc: Type.String(),
  time: Type.Integer({ minimum: 1, description: 'minutes' }),
  price: Type.Number({ minimum: 0 }),
  color: ColorText,
});

export const PersonRef = Type.Object({
  id: Id,
  name: Type.String(),
  email: Type.String(),
  phone: Type.String(),
});

export const BookedProductRecord = Type.Object({
  id: Id,
  name: Type.String(),
  price: Type.Number(),
  time: Type.Integer(),
  service_id: Id,
  color: ColorText,
});

export const OrderRecord = Type.Object({
  id: Id,
  shop_id: Id,
  status: Type.Integer({
    minimum: 0,
    maximum: 4,
    description: '0 cancelled, 1 and 2 booked, 3 checked in, 4 paid',
  }),
  name: Type.String(),
  user_id: Type.Union([Id, Type.Null()]),
  user: Type.Optional(PersonRef),
  shop: Type.Optional(Type.Object({ id: Id, name: Type.String() })),
  employee_id: Type.Union([Id, Type.Null()]),
  employee: Type.Optional(Type.Object({ id: Id, name: Type.String() })),
  date: DateText,
  time_start: TimeText,
  time_end: TimeText,
  products: Type.Array(BookedProductRecord),
  price: Type.Number(),
  total_time: Type.Integer(),
  created_at: Stamp,
});

/** An employee's day off. */
export const ScheduleRecord = Type.Object({
  id: Id,
  shop_id: Id,
  user_id: Id,
  user: Type.Optional(PersonRef),
  date: DateText,
  times: Type.Array(RangeText),
  note: Type.String(),
  status: Type.Integer({ minimum: 0, maximum: 1, description: '0 deleted, 1 confirmed' }),
  created_at: Stamp,
});

export const BannerRecord = Type.Object({
  id: Id,
  shop_id: Id,
  image: PictureUrl,
  title: Type.String(),
  type: Type.Integer(),
});

export const NotifyRecord = Type.Object({
  id: Id,
  type: Type.Integer(),
  title: Type.String(),
  body: Type.String(),
  data: Type.Union([Type.String(), Type.Null()]),
  created_at: Stamp,
});

export const TokenRecord = Type.Object({
  access_token: Type.String(),
  token_type: Type.Literal('Bearer'),
  expires_in: Type.Integer({ description: 'seconds' }),
});

// Envelopes.
export const WriteAnswer = Type.Object({ success: Type.Literal(true) });
export const ErrorAnswer = Type.Object({
  success: Type.Literal(false),
  error: Type.Object({ code: Type.String(), userMessage: Type.String() }),
});
export const RecordAnswer = <T extends TSchema>(data: T) =>
  Type.Object({ success: Type.Literal(true), data });
export const ListAnswer = <T extends TSchema>(item: T) =>
  Type.Object({
    success: Type.Literal(true),
    data: Type.Object({ items: Type.Array(item), total: Type.Integer({ minimum: 0 }) }),
  });

export type RoleWire = Static<typeof RoleRecord>;
export type ShopTimeWire = Static<typeof ShopTimeRecord>;
export type ShopWire = Static<typeof ShopRecord>;
export type CategoryWire = Static<typeof CategoryRecord>;
export type UserWire = Static<typeof UserRecord>;
export type ProductWire = Static<typeof ProductRecord>;
export type OrderWire = Static<typeof OrderRecord>;
export type ScheduleWire = Static<typeof ScheduleRecord>;
export type BannerWire = Static<typeof BannerRecord>;
export type NotifyWire = Static<typeof NotifyRecord>;
export type TokenWire = Static<typeof TokenRecord>;
