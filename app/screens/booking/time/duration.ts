// How long a booking takes: what its start times are asked for.
import type { Product } from '../../../api/records';

/** Minutes of the whole booking; a service without a duration counts 0. */
export function totalTime(services: readonly Pick<Product, 'time'>[]): number {
  return services.reduce(
    (sum, p) => sum + (typeof p.time === 'number' && Number.isFinite(p.time) ? p.time : 0),
    0,
  );
}
