import * as paths from './paths';
import { RoleType } from './records';

const shopId = 5;

describe('paths', () => {
  it.each([
    ['login', paths.login(), '/login'],
    ['me', paths.me(), '/me'],
    ['refresh', paths.refresh(), '/refresh'],
    ['logout', paths.logout(), '/logout'],
    ['delete own account', paths.deleteAccount(), '/delete-account'],
    ['send code', paths.sendCode(), '/send-code'],
    ['reset password', paths.resetPassword(), '/reset-password'],
    ['change password', paths.changePassword(), '/change-password'],
    ['send notify', paths.sendNotify(), '/send-notify'],
    ['notifications', paths.notifications({ page: 1, size: 50 }), '/notify?page=1&size=50'],

    [
      'customers',
      paths.users({ shopId, page: 2, size: 20, type: RoleType.CUSTOMER }),
      '/5/user?page=2&size=20&type=4',
    ],
    [
      'customers, a blank keyword left out',
      paths.users({ shopId, page: 1, size: 20, type: RoleType.CUSTOMER, keyword: '  ' }),
      '/5/user?page=1&size=20&type=4',
    ],
    [
      'customers, a typed keyword last and encoded',
      paths.users({ shopId, page: 2, size: 20, type: RoleType.CUSTOMER, keyword: 'Thành 50%_&' }),
      '/5/user?page=2&size=20&type=4&keyword=Th%C3%A0nh%2050%25_%26',
    ],
    [
      'employees',
      paths.users({ shopId, page: 1, size: 100, type: RoleType.EMPLOYEE }),
      '/5/user?page=1&size=100&type=3',
    ],
    [
      'shop owner',
      paths.users({ shopId, page: 1, size: 100, type: RoleType.OWNER }),
      '/5/user?page=1&size=100&type=2',
    ],
    ['create user', paths.shopUsers(shopId), '/5/user'],
    ['one user', paths.user(9), '/user/9'],

    ['shop', paths.shop(shopId), '/shop/5'],
    ['opening hours', paths.shopSchedule(shopId), '/shop-schedule/5'],

    ['banner list', paths.banners({ shopId, page: 1, size: 100 }), '/5/banner?page=1&size=100'],
    [
      'home banners send type empty',
      paths.homeBanners({ shopId, page: 1, size: 10 }),
      '/5/banner?page=1&size=10&type=',
    ],
    ['add banner', paths.shopBanners(shopId), '/5/banner'],
    ['one banner', paths.banner(3), '/banner/3'],

    ['categories', paths.categories({ shopId, page: 1, size: 100 }), '/5/service?page=1&size=100'],
    [
      'booking categories with an empty keyword',
      paths.categoriesByKeyword({ shopId, page: 1, size: 20, keyword: '' }),
      '/5/service?page=1&size=20&keyword=',
    ],
    [
      'categories of a type',
      paths.categoriesOfType({ shopId, page: 1, size: 100, type: 3 }),
      '/5/service?page=1&size=100&type=3',
    ],
    ['create category', paths.shopCategories(shopId), '/5/service'],
    ['one category', paths.category(4), '/service/4'],

    ['services', paths.products({ shopId, page: 1, size: 100 }), '/5/product?page=1&size=100'],
    [
      'services of a category: literal brackets, category_id 1',
      paths.productsOfCategory({ shopId, page: 1, size: 50, keyword: '', categoryId: 7 }),
      '/5/product?page=1&size=50&keyword=&service_id=[7]&category_id=1',
    ],
    ['create service', paths.shopProducts(shopId), '/5/product'],
    ['one service', paths.product(8), '/product/8'],

    [
      'history with no filters',
      paths.orders({ page: 1, size: 20, shopId, keyword: '', status: undefined, serviceId: null }),
      '/order?page=1&size=20&shop_id=5&keyword=&status=&service_id=',
    ],
    [
      'history with filters; status 0 is a value, not absent',
      paths.orders({ page: 3, size: 20, shopId, keyword: 'Lan', status: 0, serviceId: 2 }),
      '/order?page=3&size=20&shop_id=5&keyword=Lan&status=0&service_id=2',
    ],
    [
      'history keyword with query characters stays inside keyword',
      paths.orders({ page: 1, size: 20, shopId, keyword: 'a&status=0#x', status: '', serviceId: '' }),
      '/order?page=1&size=20&shop_id=5&keyword=a%26status%3D0%23x&status=&service_id=',
    ],
    [
      'history keyword with Vietnamese letters, blank and %',
      paths.orders({ page: 1, size: 20, shopId, keyword: 'Bảo 100%', status: '', serviceId: '' }),
      '/order?page=1&size=20&shop_id=5&keyword=B%E1%BA%A3o%20100%25&status=&service_id=',
    ],
    [
      'board orders of a day',
      paths.ordersOfDay({ page: 1, size: 150, shopId, date: '2026-03-09' }),
      '/order?page=1&size=150&shop_id=5&date=2026-03-09',
    ],
    [
      'orders of a customer',
      paths.ordersOfUser({ page: 1, size: 150, shopId, userId: 42 }),
      '/order?page=1&size=150&shop_id=5&user_id=42',
    ],
    ['create order', paths.shopOrders(shopId), '/5/order'],
    ['one order', paths.order(12), '/order/12'],

    [
      'free start times, product_id[] once per service in order',
      paths.freeStartTimes({
        shopId,
        date: '2026-03-09',
        employeeId: 9,
        totalTime: 75,
        productIds: [3, 1, 3],
      }),
      '/5/employee-order-new?date=2026-03-09&employee_id=9&total_time=75&product_id[]=3&product_id[]=1&product_id[]=3',
    ],
    [
      'free start times without services',
      paths.freeStartTimes({ shopId, date: '2026-03-09', employeeId: 9, totalTime: 0, productIds: [] }),
      '/5/employee-order-new?date=2026-03-09&employee_id=9&total_time=0',
    ],
    [
      'free start times of an edited booking name the booking last',
      paths.freeStartTimes({ shopId, date: '2026-03-09', employeeId: 9, totalTime: 30, productIds: [4], orderId: 77 }),
      '/5/employee-order-new?date=2026-03-09&employee_id=9&total_time=30&product_id[]=4&order_id=77',
    ],

    [
      'days off, both filters empty',
      paths.schedules({ shopId, page: 1, size: 20, userId: undefined, date: '' }),
      '/5/schedule?page=1&size=20&user_id=&date=',
    ],
    [
      'days off, both filters set',
      paths.schedules({ shopId, page: 2, size: 20, userId: 9, date: '2026-03-09' }),
      '/5/schedule?page=2&size=20&user_id=9&date=2026-03-09',
    ],
    [
      'days off, a blank keyword left out',
      paths.schedules({ shopId, page: 1, size: 20, userId: undefined, date: '', keyword: '  ' }),
      '/5/schedule?page=1&size=20&user_id=&date=',
    ],
    [
      'days off, a typed keyword last and encoded',
      paths.schedules({ shopId, page: 1, size: 20, userId: 9, date: '', keyword: 'ốm & mệt' }),
      '/5/schedule?page=1&size=20&user_id=9&date=&keyword=%E1%BB%91m%20%26%20m%E1%BB%87t',
    ],
    [
      'board days off: confirmed only',
      paths.schedulesOfDay({ shopId, page: 1, size: 150, date: '2026-03-09' }),
      '/5/schedule?page=1&size=150&date=2026-03-09&status=1',
    ],
    ['create day off', paths.shopSchedules(shopId), '/5/schedule'],
    ['one day off', paths.schedule(6), '/schedule/6'],
  ])('%s', (_case, path, expected) => {
    expect(path).toBe(expected);
  });

  it('a keyword with a lone surrogate does not throw', () => {
    expect(paths.categoriesByKeyword({ shopId, page: 1, size: 20, keyword: 'a\uD83D' })).toBe(
      '/5/service?page=1&size=20&keyword=a%EF%BF%BD',
    );
  });
});
