import type { Category, Product } from '../../api/records';
import { groupServices } from './serviceGroups';

const category = (id: unknown, name = `c${String(id)}`) =>
  ({ id, name, image: `img-${name}` }) as unknown as Category;
const service = (id: number, serviceId: unknown) =>
  ({ id, name: `s${id}`, time: 30, price: 1000, service_id: serviceId }) as unknown as Product;

/** Each group as "key: category name | service ids". */
const shape = (categories: Category[], services: Product[]) =>
  groupServices(categories, services).map(
    (g) => `${g.key}: ${g.category?.name ?? '-'} | ${g.services.map((s) => s.id).join(',')}`,
  );

describe('grouping the service list', () => {
  it.each<[string, Category[], Product[], string[]]>([
    [
      'categories 12, 3, 7 come out as 3, 7, 12, services keeping the server order',
      [category(12), category(3), category(7)],
      [service(1, 12), service(2, 3), service(3, 7), service(4, 3), service(5, 12)],
      ['3: c3 | 2,4', '7: c7 | 3', '12: c12 | 1,5'],
    ],
    [
      'ids compare as numbers, not as texts (9 before 10)',
      [category(10), category(9)],
      [service(1, 10), service(2, 9)],
      ['9: c9 | 2', '10: c10 | 1'],
    ],
    [
      'a number and its decimal text are one group and match the category either way',
      [category('4', 'four'), category(5, 'five')],
      [service(1, 4), service(2, '4'), service(3, '5')],
      ['4: four | 1,2', '5: five | 3'],
    ],
    [
      'services of an unknown category form a group without a category, ordered by its id',
      [category(2)],
      [service(1, 99), service(2, 2)],
      ['2: c2 | 2', '99: - | 1'],
    ],
    [
      'services without a whole-number category come last, in first-seen order',
      [category(1)],
      [
        service(1, null),
        service(2, 'x'),
        service(3, 1),
        service(4, -2),
        service(5, undefined),
        service(6, 2.5),
        service(7, 'x'),
      ],
      ['1: c1 | 3', ': - | 1,5', 'x: - | 2,7', '-2: - | 4', '2.5: - | 6'],
    ],
    [
      'the first loaded category with the id wins',
      [category(3, 'first'), category(3, 'second')],
      [service(1, 3)],
      ['3: first | 1'],
    ],
    ['categories without services form no group', [category(1), category(2)], [], []],
    ['services and no categories at all', [], [service(1, 8), service(2, 1)], ['1: - | 2', '8: - | 1']],
  ])('%s', (_name, categories, services, groups) => {
    expect(shape(categories, services)).toEqual(groups);
  });
});
