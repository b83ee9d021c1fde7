// The demo shops as data: Vietnamese names, services and prices made up for the stand-in.

export type CategoryPlan = {
  name: string;
  color: string;
  maxOrder: number;
  /** name, minutes, price in VND, description */
  products: [string, number, number, string][];
};

export type PersonPlan = { name: string; email: string; phone: string };

export type EmployeePlan = PersonPlan & { categories: number[]; avatar: string };

export type DayOffPlan = {
  employee: number;
  dayOffset: number;
  times: string[];
  note: string;
  status: number;
};

export type ShopPlan = {
  code: string;
  name: string;
  address: string;
  phone: string;
  owner: PersonPlan;
  /** Opening hours by weekday 0 (Sunday) … 6; null is closed. Listed Monday first. */
  hours: (string | null)[];
  categories: CategoryPlan[];
  employees: EmployeePlan[];
  customers: number;
  /** Bookings spread over these day offsets from today … */
  bookingDays: [number, number];
  bookingCount: number;
  /** Share of bookings without employee, and whether some are cancelled. */
  noEmployeeShare: number;
  cancelled: boolean;
  daysOff: DayOffPlan[];
  banners: [string, string][];
  notifications: { title: string; body: string; hoursAgo: number }[];
  /** Seed of the shop's pseudo-random choices. */
  rngSeed: number;
};

export const FAMILY = [
  'Nguyễn',
  'Trần',
  'Lê',
  'Phạm',
  'Hoàng',
  'Huỳnh',
  'Phan',
  'Vũ',
  'Võ',
  'Đặng',
  'Bùi',
  'Đỗ',
  'Hồ',
  'Ngô',
  'Dương',
  'Lý',
];
export const MIDDLE = [
  'Thị',
  'Văn',
  'Minh',
  'Ngọc',
  'Thu',
  'Hữu',
  'Thanh',
  'Quốc',
  'Gia',
  'Bảo',
  'Thảo',
  'Đức',
];
export const GIVEN = [
  'Anh',
  'Châu',
  'Dung',
  'Giang',
  'Hà',
  'Khánh',
  'Linh',
  'My',
  'Nga',
  'Oanh',
  'Phương',
  'Quỳnh',
  'Trang',
  'Uyên',
  'Vy',
  'Yến',
  'Hải',
  'Khoa',
  'Long',
  'Nam',
  'Phúc',
  'Quân',
  'Sơn',
  'Thắng',
  'Trí',
  'Hạnh',
  'Nhung',
  'Tâm',
  'Duy',
];
/** People booked for by name only. */
export const WALK_IN = ['Chị Hạnh', 'Anh Dũng', 'Cô Tư', 'Chị Ngọc (bạn chị Mai)', 'Bé Na', 'Anh Khôi'];

export const DEMO_HOURS = [
  null,
  '09:00-19:00',
  '09:00-19:00',
  '09:00-19:00',
  '09:00-19:00',
  '09:00-19:00',
  '09:00-19:00',
];

export const DEMO_SHOP: ShopPlan = {
  code: 'demo',
  name: 'Tiệm làm đẹp Hoa Sen',
  address: '12 Nguyễn Huệ, Phường Bến Nghé, Quận 1, TP. Hồ Chí Minh',
  phone: '02838221234',
  owner: { name: 'Trần Thị Mai', email: 'owner@example.com', phone: '0901234567' },
  hours: DEMO_HOURS,
  categories: [
    {
      name: 'Cắt & tạo kiểu tóc',
      color: '#F44336',
      maxOrder: 3,
      products: [
        ['Cắt tóc nữ', 45, 150000, 'Tư vấn kiểu, cắt và sấy tạo kiểu'],
        ['Cắt tóc nam', 30, 100000, 'Cắt, gội nhanh và vuốt sáp'],
        ['Uốn tóc xoăn sóng', 120, 650000, 'Uốn lạnh, kèm dưỡng phục hồi'],
      ],
    },
    {
      name: 'Gội & dưỡng tóc',
      color: '#1E88E5',
      maxOrder: 2,
      products: [
        ['Gội đầu dưỡng sinh', 60, 200000, 'Gội thảo dược, massage đầu, cổ, vai, gáy'],
        ['Hấp dầu phục hồi', 45, 250000, 'Ủ tinh dầu bưởi và hấp nóng'],
        ['Gội sấy nhanh', 30, 80000, ''],
      ],
    },
    {
      name: 'Làm móng',
      color: '#4CAF50',
      maxOrder: 0,
      products: [
        ['Sơn gel', 45, 180000, 'Sơn gel màu trơn, bền 3–4 tuần'],
        ['Cắt da & sửa móng', 30, 70000, ''],
        ['Đắp móng bột', 90, 450000, 'Đắp bột, dũa form và sơn gel'],
      ],
    },
    {
      name: 'Chăm sóc da',
      color: 'null',
      maxOrder: 1,
      products: [
        ['Chăm sóc da mặt cơ bản', 60, 300000, 'Làm sạch, tẩy tế bào chết, đắp mặt nạ'],
        ['Lấy nhân mụn chuẩn y khoa', 45, 250000, ''],
        ['Massage mặt nâng cơ', 30, 180000, 'Massage bằng đá nóng'],
      ],
    },
  ],
  employees: [
    {
      name: 'Nguyễn Văn An',
      email: 'an.nguyen@example.com',
      phone: '0912000001',
      categories: [0, 1],
      avatar: '#1E88E5',
    },
    {
      name: 'Lê Thị Bích',
      email: 'bich.le@example.com',
      phone: '0912000002',
      categories: [1, 3],
      avatar: '#E91E63',
    },
    {
      name: 'Phạm Thị Hồng',
      email: 'hong.pham@example.com',
      phone: '0912000003',
      categories: [2],
      avatar: '#4CAF50',
    },
    {
      name: 'Hoàng Minh Tuấn',
      email: 'tuan.hoang@example.com',
      phone: '0912000004',
      categories: [0],
      avatar: '#FF9800',
    },
    {
      name: 'Võ Thị Lan',
      email: 'lan.vo@example.com',
      phone: '0912000005',
      categories: [2, 3],
      avatar: '#9C27B0',
    },
  ],
  customers: 30,
  bookingDays: [-7, 7],
  bookingCount: 60,
  noEmployeeShare: 0.1,
  cancelled: true,
  daysOff: [
    { employee: 0, dayOffset: 1, times: ['12:00-13:00'], note: 'Việc gia đình', status: 1 },
    { employee: 1, dayOffset: 2, times: ['09:00-11:00', '15:00-16:30'], note: 'Khám sức khoẻ', status: 1 },
    { employee: 2, dayOffset: 0, times: ['14:00-15:30'], note: 'Đón con', status: 1 },
    { employee: 3, dayOffset: -3, times: ['09:00-19:00'], note: 'Nghỉ ốm', status: 1 },
    { employee: 4, dayOffset: 4, times: ['10:00-12:00'], note: 'Đổi lịch, không nghỉ nữa', status: 0 },
  ],
  banners: [
    ['#F06292', '#FFB74D'],
    ['#4DB6AC', '#1E88E5'],
    ['#9575CD', '#F48FB1'],
  ],
  notifications: [
    {
      title: 'Thông báo đặt lịch',
      body: 'Tài khoản linh.nguyen1@example.com đã đặt lịch thành công.',
      hoursAgo: 2,
    },
    {
      title: 'Nhắc lịch hẹn',
      body: 'Hôm nay cửa hàng có lịch hẹn mới, vui lòng kiểm tra bảng phân công.',
      hoursAgo: 20,
    },
    { title: 'Thông báo huỷ đặt lịch', body: 'Một khách hàng đã huỷ lịch hẹn ngày mai.', hoursAgo: 30 },
    { title: 'Chào mừng', body: 'Chào mừng bạn đến với Velnix!', hoursAgo: 24 * 10 },
  ],
  rngSeed: 20240601,
};

export const OTHER_SHOP: ShopPlan = {
  code: 'other',
  name: 'Salon Ánh Dương',
  address: '45 Trần Phú, Quận Hải Châu, Đà Nẵng',
  phone: '02363888999',
  owner: { name: 'Đỗ Quang Huy', email: 'owner@other.example.com', phone: '0935111222' },
  hours: ['09:00-17:00', null, '08:30-20:00', '08:30-20:00', '08:30-20:00', '08:30-20:00', '08:30-20:00'],
  categories: [
    {
      name: 'Tóc nam',
      color: '#9C27B0',
      maxOrder: 2,
      products: [
        ['Cắt tóc tạo kiểu nam', 40, 120000, ''],
        ['Cạo mặt, ráy tai', 20, 50000, ''],
      ],
    },
    {
      name: 'Thư giãn',
      color: '#29B6F6',
      maxOrder: 0,
      products: [
        ['Massage cổ vai gáy', 45, 220000, ''],
        ['Xông hơi thảo dược', 30, 150000, ''],
      ],
    },
  ],
  employees: [
    {
      name: 'Bùi Văn Khoa',
      email: 'khoa.bui@other.example.com',
      phone: '0935000001',
      categories: [0],
      avatar: '#3F51B5',
    },
    {
      name: 'Ngô Thị Thu',
      email: 'thu.ngo@other.example.com',
      phone: '0935000002',
      categories: [1],
      avatar: '#009688',
    },
  ],
  customers: 5,
  bookingDays: [-3, 3],
  bookingCount: 8,
  noEmployeeShare: 0.1,
  cancelled: true,
  daysOff: [{ employee: 1, dayOffset: 1, times: ['13:00-15:00'], note: 'Học nghề', status: 1 }],
  banners: [['#FFD54F', '#FF7043']],
  notifications: [{ title: 'Chào mừng', body: 'Chào mừng bạn đến với Velnix!', hoursAgo: 48 }],
  rngSeed: 777,
};

/**
 * The benchmark's shop: the demo shop grown to 20 employees, 150 customers, 150 bookings and 20
 * days off today.
 */
export function benchShop(): ShopPlan {
  const extra: EmployeePlan[] = Array.from({ length: 15 }, (_, i) => ({
    name: `${FAMILY[(i * 5) % FAMILY.length]} ${MIDDLE[(i * 7) % MIDDLE.length]} ${GIVEN[(i * 11) % GIVEN.length]}`,
    email: `staff${i + 6}@example.com`,
    phone: `09130000${String(i + 6).padStart(2, '0')}`,
    categories: [i % 4, (i + 1) % 4],
    avatar: ['#1E88E5', '#E91E63', '#4CAF50', '#FF9800'][i % 4],
  }));
  return {
    ...DEMO_SHOP,
    // Every day open long enough for the board's largest grid (66 quarter-hour rows), and no caps,
    // so 150 bookings fit into one day.
    hours: Array.from({ length: 7 }, () => '07:00-23:00'),
    categories: DEMO_SHOP.categories.map((c) => ({ ...c, maxOrder: 0 })),
    employees: [...DEMO_SHOP.employees, ...extra],
    customers: 150,
    bookingDays: [0, 0],
    bookingCount: 150,
    // Every booking on the board: all with an employee, none cancelled.
    noEmployeeShare: 0,
    cancelled: false,
    // A day off today for each employee, one or two ranges, laid before the bookings so they avoid them.
    daysOff: Array.from({ length: 20 }, (_, i) => ({
      employee: i,
      dayOffset: 0,
      times:
        i % 3 === 0
          ? [`${String(11 + (i % 4)).padStart(2, '0')}:00-${String(12 + (i % 4)).padStart(2, '0')}:00`, '18:00-18:30']
          : [`${String(11 + (i % 4)).padStart(2, '0')}:30-${String(12 + (i % 4)).padStart(2, '0')}:15`],
      note: i % 2 === 0 ? 'Nghỉ trưa' : '',
      status: 1,
    })),
  };
}
