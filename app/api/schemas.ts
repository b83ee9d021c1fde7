// Every record is read through a small schema where it enters the app: a field of the wrong type
// falls back to none (or, for a text the screens show, the empty text), a list field that is no
// list becomes empty, and a list item that is no record — or has no id — is dropped. A number that
// comes as numeric text ("45") is read as that number; a number field that is missing or cannot be
// read stays missing, never a made-up 0 that a save would write back. Screens get records of the
// shapes they expect, whatever the service answered.
//
// Valibot: its functions are imported one by one, so the bundle holds only the few this file uses
// (a few kilobytes), where a method-chaining library brings its whole schema engine.
import * as v from 'valibot';

import type {
  Banner,
  Category,
  Notify,
  Order,
  Product,
  Schedule,
  Shop,
  ShopTime,
  User,
  WeekSaved,
} from './records';

type Schema = v.GenericSchema<unknown, unknown>;

/** A field that is read when it has the type, and is none otherwise. */
const maybe = <S extends Schema>(schema: S) => v.fallback(v.optional(v.nullable(schema)), undefined);
/** A text that the screens always show: '' when missing or not a text. */
const text = v.fallback(v.string(), '');
const optionalText = maybe(v.string());

/** A decimal number written out, blanks around it allowed: "45", " 3 ", "-2", "150000.00". */
const NUMERIC_TEXT = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)\s*$/;
/** A finite number, or a text that holds exactly one, read as that number. */
const numeric = v.union([
  v.pipe(v.number(), v.finite()),
  v.pipe(v.string(), v.regex(NUMERIC_TEXT), v.transform(Number)),
]);
/** A number field: missing, null, or anything that reads as no number, stays missing. */
const maybeNumber = v.fallback(
  v.pipe(
    v.optional(v.nullable(numeric)),
    v.transform((n) => n ?? undefined),
  ),
  undefined,
);
/** A whole number from `min` to `max`; no fallback: a record without it is no record. */
const wholeNumber = (min: number, max: number) =>
  v.pipe(numeric, v.integer(), v.minValue(min), v.maxValue(max));
const id = v.union([v.pipe(v.number(), v.finite()), v.pipe(v.string(), v.nonEmpty())]);

/** The items of a list that the item schema reads; no list at all is an empty one. */
export function listOfItems<S extends Schema>(item: S) {
  return v.fallback(
    v.pipe(
      v.array(v.unknown()),
      v.transform((items) =>
        items.flatMap((entry) => {
          const read = v.safeParse(item, entry);
          return read.success ? [read.output as v.InferOutput<S>] : [];
        }),
      ),
    ),
    [],
  );
}

const categorySchema = v.looseObject({
  id,
  name: text,
  image: optionalText,
  color: optionalText,
  max_order: maybeNumber,
});

const productSchema = v.looseObject({
  id,
  name: text,
  desc: optionalText,
  time: maybeNumber,
  price: maybeNumber,
  service_id: maybe(id),
  color: optionalText,
});

const userRefSchema = v.looseObject({ id, name: text, email: optionalText });

// An entry without a readable weekday or state is dropped: read as Sunday or closed, it would be
// shown so and written back so by the next save of the week.
const shopTimeSchema = v.looseObject({
  day: wholeNumber(0, 6),
  status: wholeNumber(Number.MIN_SAFE_INTEGER, Number.MAX_SAFE_INTEGER),
  times: optionalText,
});

const shopSchema = v.looseObject({
  id,
  code: text,
  name: text,
  address: text,
  phone: text,
  times: listOfItems(shopTimeSchema),
});

const userSchema = v.looseObject({
  id,
  name: text,
  email: optionalText,
  phone: optionalText,
  image: optionalText,
  role: maybe(v.looseObject({ type: maybeNumber })),
  shop: maybe(shopSchema),
  services: maybe(listOfItems(categorySchema)),
});

const orderSchema = v.looseObject({
  id,
  status: maybeNumber,
  name: optionalText,
  user: maybe(userRefSchema),
  shop: maybe(v.looseObject({ name: optionalText })),
  employee: maybe(v.looseObject({ id, name: text })),
  date: text,
  time_start: text,
  time_end: text,
  products: listOfItems(productSchema),
  price: maybeNumber,
  total_time: maybeNumber,
});

const scheduleSchema = v.looseObject({
  id,
  user: maybe(userRefSchema),
  date: text,
  times: listOfItems(v.string()),
  note: optionalText,
  status: maybeNumber,
});

const bannerSchema = v.looseObject({ id, image: text });

const notifySchema = v.looseObject({
  id: maybe(id),
  title: optionalText,
  body: optionalText,
  created_at: optionalText,
});

/** The answer's data to a save of the week: a count that is no whole number 0 or more is none. */
const weekSavedSchema = v.looseObject({
  affected_orders: v.fallback(
    v.optional(v.pipe(numeric, v.integer(), v.minValue(0), v.maxValue(Number.MAX_SAFE_INTEGER))),
    undefined,
  ),
});

/** Reads one value through a schema: the record, or undefined when it cannot be read as one. */
export type Reader<T> = (value: unknown) => T | undefined;

function reader<T>(schema: Schema): Reader<T> {
  return (value) => {
    const read = v.safeParse(schema, value);
    return read.success ? (read.output as T) : undefined;
  };
}

export const read = {
  banner: reader<Banner>(bannerSchema),
  category: reader<Category>(categorySchema),
  notify: reader<Notify>(notifySchema),
  order: reader<Order>(orderSchema),
  product: reader<Product>(productSchema),
  schedule: reader<Schedule>(scheduleSchema),
  shop: reader<Shop>(shopSchema),
  shopTime: reader<ShopTime>(shopTimeSchema),
  user: reader<User>(userSchema),
  weekSaved: reader<WeekSaved>(weekSavedSchema),
};
