// Server records as the client reads and sends them, and the server's value codes. The record
// types are the contract's wire records (contract/records.ts), read leniently: field names keep
// the server's snake case, and fields the server may leave out are optional.
import type {
  BannerWire,
  CategoryWire,
  NotifyWire,
  OrderWire,
  ProductWire,
  RoleWire,
  ScheduleWire,
  ShopTimeWire,
  ShopWire,
  UserWire,
} from '../../contract/records';

/** user.role.type, and the `type` query of the shop's user list. */
export const RoleType = { OWNER: 2, EMPLOYEE: 3, CUSTOMER: 4 } as const;
export type RoleTypeCode = (typeof RoleType)[keyof typeof RoleType];

/** order.status. 1 and 2 mean the same to the client (booked). */
export const OrderStatus = { CANCELLED: 0, BOOKED: 1, CONFIRMED: 2, CHECKED_IN: 3, PAID: 4 } as const;
export type OrderStatusCode = (typeof OrderStatus)[keyof typeof OrderStatus];

/** schedule.status (a day off). */
export const ScheduleStatus = { DELETED: 0, CONFIRMED: 1 } as const;
export type ScheduleStatusCode = (typeof ScheduleStatus)[keyof typeof ScheduleStatus];

/** shop.times[].status. */
export const DayStatus = { CLOSED: 0, OPEN: 1 } as const;
export type DayStatusCode = (typeof DayStatus)[keyof typeof DayStatus];

/** shop.times[].day: 0 is Sunday, like Date#getDay and dayjs#day. */
export const WeekDay = {
  SUNDAY: 0,
  MONDAY: 1,
  TUESDAY: 2,
  WEDNESDAY: 3,
  THURSDAY: 4,
  FRIDAY: 5,
  SATURDAY: 6,
} as const;
export type WeekDayCode = (typeof WeekDay)[keyof typeof WeekDay];

/** `type` of every /send-notify request. */
export const NOTIFY_TYPE = 2;
/** `category_id` sent with every product and category, and in the booking's product query. */
export const CATEGORY_ID = 1;
/** `type` sent when a banner is added. */
export const BANNER_TYPE = 1;
/** Page size of the lists that page. */
export const PAGE_SIZE = 20;

export type Id = number;

/** A colour text such as "#F44336"; the server also answers "" or the text "null" for none. */
export type ColorText = string;

/**
 * A wire record of the contract as the app reads it: the fields named in `Kept` as the contract
 * gives them, every other one possibly missing or null (the lenient reader, schemas.ts, keeps a
 * record with what it has). Types only: nothing of the contract is in the app's bundle.
 */
type Read<T, Kept extends keyof T> = Pick<T, Kept> & { [K in Exclude<keyof T, Kept>]?: T[K] | null };
/** `Read`, with some fields' types replaced by the app's own (nested records, looser values). */
type ReadAs<T, Kept extends keyof T, Own> = Omit<Read<T, Kept>, keyof Own> & Own;

export type Role = RoleWire;

export type ShopTime = ReadAs<
  ShopTimeWire,
  'day' | 'status',
  {
    /** "HH:mm-HH:mm"; absent or empty when the shop has no hours that day. */
    times?: string | null;
  }
>;

export type Shop = ReadAs<ShopWire, 'id' | 'code' | 'name' | 'address' | 'phone', { times?: ShopTime[] }>;

/** Server resource `service`: what the user interface calls a category. */
export type Category = ReadAs<
  CategoryWire,
  'id' | 'name',
  {
    color?: ColorText | null;
    /** Largest number of its services in one booking; 0 or absent means no limit. Typed text may come back. */
    max_order?: number | string | null;
  }
>;

export type User = ReadAs<
  UserWire,
  'id' | 'name',
  {
    email?: string;
    /** Also a push topic name. */
    phone?: string;
    /** Picture URL, or empty. */
    image?: string | null;
    role?: Role;
    /** On the signed-in owner's own record (/me). */
    shop?: Shop;
    /** On employees: the categories they serve. */
    services?: Category[];
  }
>;

/** The person an order, schedule or notice refers to. */
export type UserRef = Pick<User, 'id' | 'name' | 'email'>;

/** Server resource `product`: what the user interface calls a service. */
export type Product = ReadAs<
  ProductWire,
  'id' | 'name' | 'service_id',
  {
    color?: ColorText | null;
    /** Duration in minutes; absent when the service sent none that reads as a number. */
    time?: number;
    price?: number;
  }
>;

export type Order = ReadAs<
  OrderWire,
  'id' | 'date' | 'time_start' | 'time_end',
  {
    /** Absent when the service sent none that reads as a number: no label, no action. */
    status?: number;
    /** Absent for a booking made for a name only. */
    user?: UserRef | null;
    shop?: { name?: string } | null;
    /** Absent when no employee is assigned. */
    employee?: Pick<User, 'id' | 'name'> | null;
    products?: Product[];
    /** The booking's total; shown by its integer part. */
    price?: number | string;
    /** Minutes. */
    total_time?: number;
  }
>;

/** An employee's day off. */
export type Schedule = ReadAs<
  ScheduleWire,
  'id' | 'date',
  {
    user?: UserRef | null;
    /** "HH:mm-HH:mm" each. */
    times?: string[];
    status?: number;
  }
>;

export type Banner = Read<BannerWire, 'id' | 'image'>;

/** A notification addressed to the signed-in user. */
export type Notify = ReadAs<
  NotifyWire,
  'title' | 'body' | 'created_at',
  {
    id?: Id;
  }
>;

/** One entry of the body of POST /shop-schedule/{shopId}; `time` is the entry's `times`, left out when it has none. */
export type ShopTimeUpdate = {
  day: number;
  status: number;
  time?: string;
};

export type ShopScheduleBody = {
  times: ShopTimeUpdate[];
};

/**
 * The data of the answer to POST /shop-schedule/{shopId}: the bookings still to come (booked or
 * checked in) on the weekdays the save closed. An older service sends no data; a count that is no
 * whole number 0 or more is read as none.
 */
export type WeekSaved = { affected_orders?: number };
