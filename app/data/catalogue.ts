// The catalogue's calls: categories (the server's `service`), services (`product`) and banners.
import * as paths from '../api/paths';
import type { Id } from '../api/records';
import type { FileRef } from '../api/request';
import { bannerBody, categoryBody, productBody, type CategoryFields, type ProductFields } from './bodies';
import { doneOf, listOf } from './result';
import { read } from '../api/schemas';
import type { SessionClient } from './client';
import { createOrUpdate } from './write';

/** The catalogue lists are shown whole: one page large enough for any shop. */
export const WHOLE_LIST = 100;
/** The banners the home screen's carousel shows at most. */
export const HOME_BANNERS = 10;
/** The categories a service can belong to. */
export const SERVICE_CATEGORY_TYPE = 3;

export function catalogueApi(client: SessionClient, shopId: number) {
  const { get } = client;
  const whole = { shopId, page: 1, size: WHOLE_LIST };
  return {
    categories: () => listOf(get(paths.categories(whole)), read.category),
    /** The categories offered to a service in its detail form. */
    serviceCategories: () =>
      listOf(get(paths.categoriesOfType({ ...whole, type: SERVICE_CATEGORY_TYPE })), read.category),
    /** Saves a category: an update when it has an id, else a new one. */
    saveCategory: (id: Id | undefined, fields: CategoryFields) =>
      createOrUpdate(client, id, categoryBody(fields), {
        record: paths.category,
        collection: paths.shopCategories(shopId),
      }),
    deleteCategory: (id: Id) => doneOf(client.del(paths.category(id))),

    products: () => listOf(get(paths.products(whole)), read.product),
    saveProduct: (id: Id | undefined, fields: ProductFields) =>
      createOrUpdate(client, id, productBody(fields), {
        record: paths.product,
        collection: paths.shopProducts(shopId),
      }),
    deleteProduct: (id: Id) => doneOf(client.del(paths.product(id))),

    homeBanners: () => listOf(get(paths.homeBanners({ shopId, page: 1, size: HOME_BANNERS })), read.banner),
    // The banner list's calls go without the interface language: nothing the server says is shown there.
    banners: () => listOf(client.bare.get(paths.banners(whole)), read.banner),
    addBanner: (picture: FileRef) => doneOf(client.bare.post(paths.shopBanners(shopId), bannerBody(picture))),
    deleteBanner: (id: Id) => doneOf(client.bare.del(paths.banner(id))),
  };
}

export type CatalogueApi = ReturnType<typeof catalogueApi>;
