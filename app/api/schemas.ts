// Every record is read through a small schema where it enters the app: a field of the wrong type
// falls back to none (or, for a text the screens show, the empty text), a list field that is no
// list becomes empty, and a list item that is no record — or has no id — is dropped. A number that
// comes as numeric text ("45") is read as that number; a number field that is missing or cannot be
// read stays missing, never a made-up 0 that a save would write back. Screens get records of the
// shapes they expect, whatever the service answered.
//
// Valibot: its functions are imported one by one, so the bundle holds only the few this file uses
// (a few kilobytes), where a method-chaining library brings its whole schema engine.
import {
  array,
  fallback,
  finite,
  integer,
  looseObject,
  maxValue,
  minValue,
  nonEmpty,
  nullable,
  number,
  optional,
  pipe,
  regex,
  safeParse,
  string,
  transform,
  union,
  unknown,
  type GenericSchema,
  type InferOutput,
} from 'valibot';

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

type Schema = GenericSchema<unknown, unknown>;

/** A field that is read when it has the type, and is none otherwise. */
const maybe = <S extends Schema>(schema: S) => fallback(optional(nullable(schema)), undefined);
/** A text that the screens always show: '' when missing or not a text. */
const text = fallback(string(), '');
const optionalText = maybe(string());

/** A decimal number written out, blanks around it allowed: "45", " 3 ", "-2", "150000.00". */
const NUMERIC_TEXT = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)\s*$/;
/** A finite number, or a text that holds exactly one, read as that number. */
const numeric = union([pipe(number(), finite()), pipe(string(), regex(NUMERIC_TEXT), transform(Number))]);
/** A number field: missing, null, or anything that reads as no number, stays missing. */
const maybeNumber = fallback(
  pipe(
    optional(nullable(numeric)),
    transform((n) => n ?? undefined),
  ),
  undefined,
);
/** A whole number from `min` to `max`; no fallback: a record without it is no record. */
const wholeNumber = (min: number, max: number) => pipe(numeric, integer(), minValue(min), maxValue(max));
const id = union([pipe(number(), finite()), pipe(string(), nonEmpty())]);

/** The items of a list that the item schema reads; no list at all is an empty one. */
export function listOfItems<S extends Schema>(item: S) {
  return fallback(
    pipe(
      array(unknown()),
      transform((items) =>
        items.flatMap((entry) => {
          const read = safeParse(item, entry);
          return read.success ? [read.output as InferOutput<S>] : [];
        }),
      ),
    ),
    [],
  );
}

const categorySchema = looseObject({
  id,
  name: text,
  image: optionalText,
  color: optionalText,
  max_order: maybeNumber,
});

const productSchema = looseObject({
  id,
  name: text,
  desc: optionalText,
  time: maybeNumber,
  price: maybeNumber,
  service_id: maybe(id),
  color: optionalText,
});

const userRefSchema = looseObject({ id, name: text, email: optionalText });

// An entry without a readable weekday or state is dropped: read as Sunday or closed, it would be
// shown so and written back so by the next save of the week.
const shopTimeSchema = looseObject({
  day: wholeNumber(0, 6),
  status: wholeNumber(Number.MIN_SAFE_INTEGER, Number.MAX_SAFE_INTEGER),
  times: optionalText,
});

const shopSchema = looseObject({
  id,
  code: text,
  name: text,
  address: text,
  phone: text,
  times: listOfItems(shopTimeSchema),
});

const userSchema = looseObject({
  id,
  name: text,
  email: optionalText,
  phone: optionalText,
  image: optionalText,
  role: maybe(looseObject({ type: maybeNumber })),
  shop: maybe(shopSchema),
  services: maybe(listOfItems(categorySchema)),
});

const orderSchema = looseObject({
  id,
  status: maybeNumber,
  name: optionalText,
  user: maybe(userRefSchema),
  shop: maybe(looseObject({ name: optionalText })),
  employee: maybe(looseObject({ id, name: text })),
  date: text,
  time_start: text,
  time_end: text,
  products: listOfItems(productSchema),
  price: maybeNumber,
  total_time: maybeNumber,
});

const scheduleSchema = looseObject({
  id,
  user: maybe(userRefSchema),
  date: text,
  times: listOfItems(string()),
  note: optionalText,
  status: maybeNumber,
});

const bannerSchema = looseObject({ id, image: text });

const notifySchema = looseObject({
  id: maybe(id),
  title: optionalText,
  body: optionalText,
  created_at: optionalText,
});

/** The answer's data to a save of the week: a count that is no whole number 0 or more is none. */
const weekSavedSchema = looseObject({
  affected_orders: fallback(
    optional(pipe(numeric, integer(), minValue(0), maxValue(Number.MAX_SAFE_INTEGER))),
    undefined,
  ),
});

/** Reads one value through a schema: the record, or undefined when it cannot be read as one. */
export type Reader<T> = (value: unknown) => T | undefined;

function reader<T>(schema: Schema): Reader<T> {
  return (value) => {
    const read = safeParse(schema, value);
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
