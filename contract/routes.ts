// The service's routes as TypeBox schemas: path parameters, query, body fields and answers of
// every route below /v2/api. Bodies come as multipart forms (the app's way), URL-encoded or JSON;
// a `name[]` list is an array here. What a schema cannot say (ownership, conflicts, an end after
// its start, the shop code, control characters, picture bytes) the service checks in code.
// `x-service-addition: true` marks what this service adds to the app's endpoint catalogue.
import { Type, type TObject, type TSchema } from '@sinclair/typebox';

import {
  BannerRecord,
  CategoryRecord,
  DateText,
  ErrorAnswer,
  Id,
  ListAnswer,
  NotifyRecord,
  OrderRecord,
  ProductRecord,
  RangeText,
  RecordAnswer,
  ScheduleRecord,
  ShopRecord,
  TimeText,
  TokenRecord,
  UserRecord,
  WriteAnswer,
} from './records';

/**
 * These are compared with `===` in `routeOf`, so the upper-case spelling matters. A method outside
 * the four, such as HEAD, has no row to find.
 */
export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

/**
 * One row of `ROUTES`. An optional part is left out when the route declares nothing there, while
 * `security` is required, so a new row without it does not compile. The schema parts are typed
 * loosely as `TObject`: a body reached through a row has lost its field types, which stay with the
 * named constants such as `LoginBody`.
 */
export type RouteContract = {
  method: Method;
  /** Below /v2/api, Fastify style (`/order/:id`). */
  url: string;
  summary: string;
  /**
   * A plain string, so a misspelt tag compiles and simply forms a group of its own. Banners,
   * categories and services share `catalogue`.
   */
  tag: string;
  /** `none`: open; `user`: any signed-in user; `owner`: the shop's owner. */
  security: 'none' | 'user' | 'owner';
  /**
   * The property names have to equal the placeholders in `url`: `shopParam` goes with `:shopId`,
   * `idParam` with `:id`. The compiler does not compare the two.
   */
  params?: TObject;
  /**
   * Query values arrive as text, while fields such as `page` are integer schemas, so the values
   * need converting before they can match.
   */
  querystring?: TObject;
  /**
   * `Type.Object({})` on a row still asks for an object but accepts whatever fields it has,
   * because TypeBox objects leave extra properties open unless told otherwise.
   */
  body?: TObject;
  /** The body is JSON only (the week of opening hours). */
  jsonOnly?: boolean;
  /** The 200 answer. */
  answer: TSchema;
  /** Marks the route as this service's addition to the catalogue. */
  addition?: boolean;
};

/**
 * Spread into the options of a single field or answer; a whole new route is marked by
 * `RouteContract.addition` instead. The key is an annotation and constrains no value, but a
 * validator that refuses unknown keywords, as Ajv does in strict mode, has to be told of it.
 */
const addition = { 'x-service-addition': true };

/** Ids in paths; anything but a positive whole number names no record (404). */
const IdParam = Type.String({ pattern: '^\\d{1,15}$', maxLength: 100 });
/**
 * The id reaches the handler as text. Fifteen digits at most keep it below 2^53, so converting
 * 999999999999999 to a number is still exact; a longer limit in `IdParam` would lose that.
 */
const shopParam = Type.Object({ shopId: IdParam });
/**
 * These urls name the record without its shop, so whether it belongs to the caller's shop can only
 * be learnt from the record itself.
 */
const idParam = Type.Object({ id: IdParam });

/**
 * Sets an upper bound only. A required `Text()` field must be present, yet it may be empty.
 */
const Text = (maxLength = 200) => Type.String({ maxLength });
/**
 * Both ends are included and fractions are refused: `Int(1, 24 * 60)` takes 1 and 1440, but not 0,
 * 1441 or 1.5.
 */
const Int = (minimum: number, maximum: number) => Type.Integer({ minimum, maximum });
/**
 * An empty list and repeated ids both pass. Where at least one id is needed, as in `slotFields`,
 * the array is built separately with `minItems`.
 */
const IdList = Type.Array(Id);
/**
 * The accepted picture kinds stand in the description, which validates nothing; the schema does
 * not look at the bytes.
 */
const Picture = Type.String({ format: 'binary', description: 'a PNG, JPEG, GIF or WebP picture' });
/**
 * `format` takes effect only in a validator that has an `email` format registered; Ajv and
 * TypeBox's own checker both leave formats to be added.
 */
const Email = Type.String({ format: 'email', maxLength: 254 });
/**
 * For passwords being set. Login and `old_password` use `Text(200)` instead, so a password of
 * another length is judged by comparison and not refused for its form.
 */
const Password = Type.String({ minLength: 8, maxLength: 64 });
/**
 * Needed where the schema itself would refuse an empty form field, as `Email` and `Password` do.
 * `Type.Optional` has to stay outside it, since `Type.Object` reads that mark from the property's
 * own schema. Such a field therefore has three cases: missing, empty or filled.
 */
const EmptyOr = <T extends TSchema>(schema: T) => Type.Union([schema, Type.Literal('')]);
/** A one-digit whole number in a JSON body: as a number, or as its digits (up to two leading zeros). */
const Digit = (minimum: number, maximum: number) =>
  Type.Union([Int(minimum, maximum), Type.String({ pattern: `^0{0,2}[${minimum}-${maximum}]$` })]);
/** "#RGB", "#RRGGBB" or "#RRGGBBAA"; "null" for none. */
const Color = Type.String({
  maxLength: 20,
  pattern: '^(#([0-9A-Fa-f]{3}|[0-9A-Fa-f]{6}|[0-9A-Fa-f]{8})|null)$',
});

/**
 * Pages count from 1. No defaults are set here, so a handler must cope with either field being
 * undefined.
 */
const paging = {
  page: Type.Optional(Type.Integer({ minimum: 1, maximum: 1_000_000 })),
  size: Type.Optional(Type.Integer({ minimum: 1, maximum: 500 })),
};
/**
 * The mark sits on the field, so a list route that takes it does not itself become an addition.
 */
const keyword = {
  keyword: Type.Optional(Type.String({ ...addition, description: 'contains, any case or accent' })),
};

/**
 * Adding and editing share these fields, so an edit has to send `name` again even when only the
 * colour changes.
 */
const categoryFields = {
  name: Text(),
  category_id: Type.Optional(Int(0, 1_000_000)),
  max_order: Type.Optional(Int(0, 10_000)),
  color: Type.Optional(EmptyOr(Color)),
  image: Type.Optional(Picture),
};
/**
 * `time` ends at 24 * 60 = 1440, the minutes of a day, and cannot be 0, whereas `price` can.
 * Prices are whole numbers, and the upper bound of 10^12 is far below 2^53, so they stay exact. An
 * edit sends the required fields again, as for categories.
 */
const productFields = {
  name: Text(),
  desc: Type.Optional(Text(2000)),
  time: Int(1, 24 * 60),
  price: Int(0, 1_000_000_000_000),
  service_id: Id,
  category_id: Type.Optional(Int(0, 1_000_000)),
};
/**
 * An edit sends the full list of ranges too, not just the changed one. The schema checks each
 * range by itself and never against another, so overlapping or repeated ranges pass it.
 */
const scheduleFields = {
  user_id: Id,
  date: DateText,
  note: Type.Optional(Text(1000)),
  times: Type.Array(RangeText, { minItems: 1, maxItems: 24 }),
};
/**
 * The required form of a slot, spread into `NewOrderBody`. `product_id` is a list despite its
 * singular name.
 */
const slotFields = {
  employee_id: Type.Optional(EmptyOr(Id)),
  date: DateText,
  time_start: TimeText,
  product_id: Type.Array(Id, { minItems: 1 }),
};

// Bodies and queries by name: the routes below publish them, the handlers read requests by them.
export const LoginBody = Type.Object({
  username: Text(254),
  password: Text(200),
  fcm_token: Type.Optional(Text(4096)),
});
/**
 * `{}` is enough. The limit equals that of `LoginBody`, so a token accepted at sign-in is not too
 * long at sign-out.
 */
export const LogoutBody = Type.Object({ fcm_token: Type.Optional(Text(4096)) });
/**
 * A refusal by this schema depends on the form of the text alone and tells nothing about whether
 * an account exists, as `/send-code` promises.
 */
export const SendCodeBody = Type.Object({ email: Email });
/**
 * The route is open, so there is no signed-in user to take the address from and it is sent again.
 * The code is text, which keeps leading zeros: "0420" does not become 420.
 */
export const ResetPasswordBody = Type.Object({ email: Email, code: Text(20), new_password: Password });
/**
 * The schema cannot compare two fields, so a confirmation that differs from `new_password` still
 * passes it.
 */
export const ChangePasswordBody = Type.Object({
  old_password: Text(200),
  new_password: Password,
  password_confirmation: Password,
});
export const NotifyQuery = Type.Object(paging);
/**
 * `data` is a string of up to 64 * 1024 = 65536 characters, so a JSON caller has to send it as
 * text and not as a nested object.
 */
export const SendNotifyBody = Type.Object({
  user_id: Type.Optional(EmptyOr(Id)),
  type: Type.Optional(Int(0, 1000)),
  title: Text(500),
  body: Type.Optional(Text(4000)),
  data: Type.Optional(Text(64 * 1024)),
});
/**
 * The range is wider than in `NewUserBody`: people of type 2 can be asked for here but not added
 * through that body.
 */
export const PeopleQuery = Type.Object({ type: Type.Optional(Int(2, 4)), ...keyword, ...paging });
export const NewUserBody = Type.Object({
  name: Text(),
  phone: Type.Optional(Text(30)),
  email: Type.Optional(EmptyOr(Email)),
  type: Type.Optional(Int(3, 4)),
  shop_code: Type.Optional(Text()),
  service_id: Type.Optional(IdList),
  password: Type.Optional(EmptyOr(Password)),
  image: Type.Optional(Picture),
});
/**
 * `type`, `shop_code` and `password` are left out on purpose of the route, which also serves a
 * user's own profile. Sent anyway, they are not refused, as extra properties stay open, so read
 * the named fields rather than copying the whole body.
 */
export const UserEditBody = Type.Object({
  name: Text(),
  phone: Type.Optional(Text(30)),
  email: Type.Optional(EmptyOr(Email)),
  service_id: Type.Optional(IdList),
  image: Type.Optional(Picture),
});
export const BannerQuery = Type.Object({ type: Type.Optional(Int(0, 1000)), ...paging });
/**
 * The picture is the one required field. Banners have no PUT row, so changing one means deleting
 * it and adding another.
 */
export const BannerBody = Type.Object({
  title: Type.Optional(Text()),
  type: Type.Optional(Int(0, 1000)),
  image: Picture,
});
export const CategoryQuery = Type.Object({ type: Type.Optional(Int(0, 1000)), ...keyword, ...paging });
export const CategoryBody = Type.Object(categoryFields);
/**
 * `service_id` is a list while `category_id` is a single number. Common query parsers give an
 * array only for a repeated key, so a lone `service_id` must be wrapped before it matches.
 */
export const ProductQuery = Type.Object({
  category_id: Type.Optional(Int(0, 1_000_000)),
  service_id: Type.Optional(IdList),
  ...keyword,
  ...paging,
});
export const ProductBody = Type.Object(productFields);
/**
 * `/order` has no shop in its path, which is why `shop_id` appears here. Status 0 is a cancelled
 * booking whose record is kept, so test the filter against undefined: a truthiness test would drop
 * 0.
 */
export const OrderQuery = Type.Object({
  shop_id: Type.Optional(Id),
  status: Type.Optional(Int(0, 4)),
  date: Type.Optional(DateText),
  user_id: Type.Optional(Id),
  employee_id: Type.Optional(Id),
  service_id: Type.Optional(IdList),
  ...keyword,
  ...paging,
});
/**
 * `user_id` and `name` are both optional, and the schema does not ask for one of them, so a body
 * with neither passes.
 */
export const NewOrderBody = Type.Object({
  ...slotFields,
  user_id: Type.Optional(EmptyOr(Id)),
  name: Type.Optional(Text()),
});
/**
 * The slot names are repeated instead of spread because `slotFields` makes them required. Here
 * even `{}` passes, as does an empty `product_id`; telling a status change from a reschedule is
 * left to the handler.
 */
export const OrderMoveBody = Type.Object({
  status: Type.Optional(Int(0, 99)),
  employee_id: Type.Optional(EmptyOr(Id)),
  date: Type.Optional(DateText),
  time_start: Type.Optional(TimeText),
  product_id: Type.Optional(Type.Array(Id)),
});
/**
 * `product_id` and `total_time` are both optional and nothing ties them together, so a request may
 * carry both or neither. `order_id` is written out because `Int` takes no options for the mark.
 */
export const FreeTimesQuery = Type.Object({
  date: DateText,
  employee_id: Type.Optional(Id),
  order_id: Type.Optional(Type.Integer({ minimum: 1, ...addition })),
  product_id: Type.Optional(IdList),
  total_time: Type.Optional(Int(0, 24 * 60)),
});
/**
 * Status 0 stands for deleted days off, whose records are kept, so here too 0 is a real filter
 * value and not a missing one.
 */
export const ScheduleQuery = Type.Object({
  user_id: Type.Optional(Id),
  date: Type.Optional(DateText),
  status: Type.Optional(Int(0, 1)),
  ...keyword,
  ...paging,
});
export const ScheduleBody = Type.Object(scheduleFields);
/** The week of opening hours, saved whole: each day 0 (Sunday) to 6 once, status 1 open. */
export const WeekBody = Type.Object({
  times: Type.Array(
    Type.Object({
      day: Digit(0, 6),
      status: Digit(0, 1),
      time: Type.Optional(EmptyOr(RangeText)),
    }),
    { minItems: 7, maxItems: 7 },
  ),
});

/**
 * Method and url together must be unique, since `routeOf` returns the first match and a second row
 * would never be found. The order of rows does not decide between `/user/:id` and `/:shopId/user`
 * in Fastify, whose router prefers fixed segments to placeholders.
 */
export const ROUTES: RouteContract[] = [
  // Account
  {
    method: 'POST',
    url: '/login',
    summary: 'Sign in with e-mail and password',
    tag: 'account',
    security: 'none',
    body: LoginBody,
    answer: RecordAnswer(TokenRecord),
  },
  {
    method: 'GET',
    url: '/me',
    summary: 'The signed-in user with the shop',
    tag: 'account',
    security: 'user',
    answer: RecordAnswer(UserRecord),
  },
  {
    method: 'POST',
    url: '/delete-account',
    summary: 'Delete the own account (fields sent are ignored)',
    tag: 'account',
    security: 'user',
    body: Type.Object({}),
    answer: WriteAnswer,
    addition: true,
  },
  {
    method: 'POST',
    url: '/refresh',
    summary: 'Renew the token (an expired one within the grace period)',
    tag: 'account',
    security: 'user',
    body: Type.Object({}),
    answer: RecordAnswer(TokenRecord),
  },
  {
    method: 'POST',
    url: '/logout',
    summary: 'Sign out: every token of the account ends',
    tag: 'account',
    security: 'user',
    body: LogoutBody,
    answer: WriteAnswer,
  },
  {
    method: 'POST',
    url: '/send-code',
    summary: 'Mail a recovery code (answers alike for any well-formed address)',
    tag: 'account',
    security: 'none',
    body: SendCodeBody,
    answer: WriteAnswer,
  },
  {
    method: 'POST',
    url: '/reset-password',
    summary: 'Set a new password with a mailed code',
    tag: 'account',
    security: 'none',
    body: ResetPasswordBody,
    answer: WriteAnswer,
  },
  {
    method: 'POST',
    url: '/change-password',
    summary: 'Change the own password',
    tag: 'account',
    security: 'user',
    body: ChangePasswordBody,
    answer: WriteAnswer,
  },
  // Notifications
  {
    method: 'GET',
    url: '/notify',
    summary: 'The signed-in user’s notifications',
    tag: 'notify',
    security: 'user',
    querystring: NotifyQuery,
    answer: ListAnswer(NotifyRecord),
  },
  {
    method: 'POST',
    url: '/send-notify',
    summary: 'Send a push notification (to a user, or the shop’s topic)',
    tag: 'notify',
    security: 'owner',
    body: SendNotifyBody,
    answer: WriteAnswer,
  },
  // People
  {
    method: 'GET',
    url: '/:shopId/user',
    summary: 'The shop’s people (by type)',
    tag: 'people',
    security: 'owner',
    params: shopParam,
    querystring: PeopleQuery,
    answer: ListAnswer(UserRecord),
  },
  {
    method: 'POST',
    url: '/:shopId/user',
    summary: 'Add an employee or a customer',
    tag: 'people',
    security: 'owner',
    params: shopParam,
    body: NewUserBody,
    answer: WriteAnswer,
  },
  {
    method: 'PUT',
    url: '/user/:id',
    summary: 'Edit a user of the shop (or the own profile)',
    tag: 'people',
    security: 'user',
    params: idParam,
    body: UserEditBody,
    answer: WriteAnswer,
  },
  {
    method: 'DELETE',
    url: '/user/:id',
    summary: 'Delete a user of the shop',
    tag: 'people',
    security: 'owner',
    params: idParam,
    answer: WriteAnswer,
  },
  // Shop
  {
    method: 'GET',
    url: '/shop/:shopId',
    summary: 'The shop with its opening hours',
    tag: 'shop',
    security: 'owner',
    params: shopParam,
    answer: RecordAnswer(ShopRecord),
  },
  {
    method: 'POST',
    url: '/shop-schedule/:shopId',
    summary: 'Replace the week of opening hours',
    tag: 'shop',
    security: 'owner',
    params: shopParam,
    jsonOnly: true,
    body: WeekBody,
    answer: Type.Object({
      success: Type.Literal(true),
      data: Type.Object(
        {
          affected_orders: Type.Integer({
            minimum: 0,
            ...addition,
            description:
              'bookings of the shop, booked or checked in, from today on, on the weekdays this save closed',
          }),
        },
        addition,
      ),
    }),
  },
  // Banners
  {
    method: 'GET',
    url: '/:shopId/banner',
    summary: 'The shop’s banners',
    tag: 'catalogue',
    security: 'owner',
    params: shopParam,
    querystring: BannerQuery,
    answer: ListAnswer(BannerRecord),
  },
  {
    method: 'POST',
    url: '/:shopId/banner',
    summary: 'Add a banner',
    tag: 'catalogue',
    security: 'owner',
    params: shopParam,
    body: BannerBody,
    answer: WriteAnswer,
  },
  {
    method: 'DELETE',
    url: '/banner/:id',
    summary: 'Remove a banner',
    tag: 'catalogue',
    security: 'owner',
    params: idParam,
    answer: WriteAnswer,
  },
  // Categories (resource `service`)
  {
    method: 'GET',
    url: '/:shopId/service',
    summary: 'The shop’s categories',
    tag: 'catalogue',
    security: 'owner',
    params: shopParam,
    querystring: CategoryQuery,
    answer: ListAnswer(CategoryRecord),
  },
  {
    method: 'POST',
    url: '/:shopId/service',
    summary: 'Add a category',
    tag: 'catalogue',
    security: 'owner',
    params: shopParam,
    body: CategoryBody,
    answer: WriteAnswer,
  },
  {
    method: 'PUT',
    url: '/service/:id',
    summary: 'Edit a category',
    tag: 'catalogue',
    security: 'owner',
    params: idParam,
    body: CategoryBody,
    answer: WriteAnswer,
  },
  {
    method: 'DELETE',
    url: '/service/:id',
    summary: 'Delete a category',
    tag: 'catalogue',
    security: 'owner',
    params: idParam,
    answer: WriteAnswer,
  },
  // Services (resource `product`)
  {
    method: 'GET',
    url: '/:shopId/product',
    summary: 'The shop’s services',
    tag: 'catalogue',
    security: 'owner',
    params: shopParam,
    querystring: ProductQuery,
    answer: ListAnswer(ProductRecord),
  },
  {
    method: 'POST',
    url: '/:shopId/product',
    summary: 'Add a service',
    tag: 'catalogue',
    security: 'owner',
    params: shopParam,
    body: ProductBody,
    answer: WriteAnswer,
  },
  {
    method: 'PUT',
    url: '/product/:id',
    summary: 'Edit a service',
    tag: 'catalogue',
    security: 'owner',
    params: idParam,
    body: ProductBody,
    answer: WriteAnswer,
  },
  {
    method: 'DELETE',
    url: '/product/:id',
    summary: 'Delete a service',
    tag: 'catalogue',
    security: 'owner',
    params: idParam,
    answer: WriteAnswer,
  },
  // Bookings
  {
    method: 'GET',
    url: '/order',
    summary: 'The shop’s bookings',
    tag: 'bookings',
    security: 'owner',
    querystring: OrderQuery,
    answer: ListAnswer(OrderRecord),
  },
  {
    method: 'POST',
    url: '/:shopId/order',
    summary: 'Book: the start is checked free again in the same write',
    tag: 'bookings',
    security: 'owner',
    params: shopParam,
    body: NewOrderBody,
    answer: RecordAnswer(OrderRecord),
  },
  {
    method: 'POST',
    url: '/order/:id',
    summary: 'Move a booking on (status alone) or reschedule it (slot fields)',
    tag: 'bookings',
    security: 'owner',
    params: idParam,
    body: OrderMoveBody,
    answer: WriteAnswer,
  },
  {
    method: 'DELETE',
    url: '/order/:id',
    summary: 'Cancel a booking (status 0, record kept)',
    tag: 'bookings',
    security: 'owner',
    params: idParam,
    answer: WriteAnswer,
  },
  {
    method: 'GET',
    url: '/:shopId/employee-order-new',
    summary: 'Free start times of a booking',
    tag: 'bookings',
    security: 'owner',
    params: shopParam,
    querystring: FreeTimesQuery,
    answer: Type.Object({
      success: Type.Literal(true),
      data: Type.Array(TimeText),
      reason: Type.Optional(
        Type.String({ ...addition, description: 'why the list is empty (closed, past, days off, full)' }),
      ),
    }),
  },
  // Days off
  {
    method: 'GET',
    url: '/:shopId/schedule',
    summary: 'Days off of the shop’s live employees',
    tag: 'days off',
    security: 'owner',
    params: shopParam,
    querystring: ScheduleQuery,
    answer: ListAnswer(ScheduleRecord),
  },
  {
    method: 'POST',
    url: '/:shopId/schedule',
    summary: 'Add a day off',
    tag: 'days off',
    security: 'owner',
    params: shopParam,
    body: ScheduleBody,
    answer: WriteAnswer,
  },
  {
    method: 'PUT',
    url: '/schedule/:id',
    summary: 'Edit a day off',
    tag: 'days off',
    security: 'owner',
    params: idParam,
    body: ScheduleBody,
    answer: WriteAnswer,
  },
  {
    method: 'DELETE',
    url: '/schedule/:id',
    summary: 'Delete a day off (status 0, record kept)',
    tag: 'days off',
    security: 'owner',
    params: idParam,
    answer: WriteAnswer,
  },
];

/** Every refusal's answer. */
export const REFUSAL = ErrorAnswer;

/** The route of a method and Fastify-style url below /v2/api. */
export function routeOf(method: string, url: string): RouteContract | undefined {
  // Compares the url pattern as written and does not match real paths: DELETE with `/order/:id`
  // finds its row, while `/order/12`, `/v2/api/order/:id` or a lower-case `delete` gives
  // undefined.
  return ROUTES.find((route) => route.method === method && route.url === url);
}
