// The service list's grouping: services under their category, categories by ascending id.
import type { Category, Product } from '../../api/records';
import { idText, sameId, wholeId } from '../../components/form/ids';

export type ServiceGroup = {
  /** The services' `service_id`, as text; "" for services without one. */
  key: string;
  /** The first loaded category with that id; undefined when none matches. */
  category: Category | undefined;
  /** In the server's order. */
  services: Product[];
};

/**
 * One group per distinct `service_id` (3 and "3" being one). Groups whose key is a non-negative whole
 * number come first, by ascending key; the others follow in the order they first occur.
 * Categories without services form no group.
 */
export function groupServices(categories: readonly Category[], services: readonly Product[]): ServiceGroup[] {
  const byKey = new Map<string, ServiceGroup>();
  for (const service of services) {
    const key = idText(service.service_id);
    let group = byKey.get(key);
    if (!group) {
      group = { key, category: categories.find((c) => sameId(c.id, key)), services: [] };
      byKey.set(key, group);
    }
    group.services.push(service);
  }
  const groups = [...byKey.values()];
  const numbered = groups.filter((g) => wholeId(g.key) !== undefined);
  const others = groups.filter((g) => wholeId(g.key) === undefined);
  numbered.sort((a, b) => wholeId(a.key)! - wholeId(b.key)!);
  return [...numbered, ...others];
}
