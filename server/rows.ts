// Table rows as the queries read them (`SELECT *` of each table).

export const Role = { OWNER: 2, EMPLOYEE: 3, CUSTOMER: 4 } as const;
export const OrderStatus = { CANCELLED: 0, BOOKED: 1, CONFIRMED: 2, CHECKED_IN: 3, PAID: 4 } as const;
export const ScheduleStatus = { DELETED: 0, CONFIRMED: 1 } as const;

export type ShopRow = { id: number; code: string; name: string; address: string; phone: string };

export type ShopTimeRow = { shop_id: number; pos: number; day: number; status: number; times: string | null };

export type UserRow = {
  id: number;
  shop_id: number;
  role: number;
  name: string;
  email: string;
  phone: string;
  image: string;
  password_hash: string | null;
  token_version: number;
  deleted: number;
  created_at: string;
};

export type CategoryRow = {
  id: number;
  shop_id: number;
  name: string;
  image: string;
  color: string;
  max_order: number;
  deleted: number;
  created_at: string;
};

export type ProductRow = {
  id: number;
  shop_id: number;
  service_id: number;
  name: string;
  description: string;
  time: number;
  price: number;
  deleted: number;
  created_at: string;
};

export type OrderRow = {
  id: number;
  shop_id: number;
  user_id: number | null;
  employee_id: number | null;
  name: string;
  date: string;
  time_start: string;
  time_end: string;
  total_time: number;
  price: number;
  status: number;
  created_at: string;
  updated_at: string;
};

export type OrderProductRow = {
  order_id: number;
  pos: number;
  product_id: number;
  name: string;
  price: number;
  time: number;
  service_id: number;
};

export type ScheduleRow = {
  id: number;
  shop_id: number;
  user_id: number;
  date: string;
  times: string;
  note: string;
  status: number;
  created_at: string;
};

export type BannerRow = {
  id: number;
  shop_id: number;
  image: string;
  title: string;
  type: number;
  created_at: string;
};

export type NotificationRow = {
  id: number;
  user_id: number;
  type: number;
  title: string;
  body: string;
  data: string | null;
  created_at: string;
};
