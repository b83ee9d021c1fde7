// The catalogue's calls: categories (the server's `service`), services (`product`) and banners.
import * as paths from '../api/paths';
import type { Id } from '../api/records';
import { requestDEL, requestGET, requestPOST, type Form } from '../api/request';
import { doneOf, listOf } from './result';
import { read } from '../api/schemas';
import type { Session } from './session';
import { createOrUpdate } from './write';

/** The catalogue lists are shown whole: one page large enough for any shop. */
export const WHOLE_LIST = 100;
/** The banners the home screen's carousel shows at most. */
export const HOME_BANNERS = 10;
/** The categories a service can belong to. */
export const SERVICE_CATEGORY_TYPE = 3;

export function catalogueApi({ token, shopId, lang }: Session) {
  const whole = { shopId, page: 1, size: WHOLE_LIST };
  return {
    categories: () => listOf(requestGET(paths.categories(whole), token, lang), read.category),
    /** The categories offered to a service in its detail form. */
    serviceCategories: () =>
      listOf(
        requestGET(paths.categoriesOfType({ ...whole, type: SERVICE_CATEGORY_TYPE }), token, lang),
        read.category,
      ),
    /** Saves a category: an update when it has an id, else a new one. */
    saveCategory: (id: Id | undefined, body: Form) =>
      createOrUpdate(
        id,
        body,
        { record: paths.category, collection: paths.shopCategories(shopId) },
        token,
        lang,
      ),
    deleteCategory: (id: Id) => doneOf(requestDEL(paths.category(id), token, lang)),

    products: () => listOf(requestGET(paths.products(whole), token, lang), read.product),
    saveProduct: (id: Id | undefined, body: Form) =>
      createOrUpdate(
        id,
        body,
        { record: paths.product, collection: paths.shopProducts(shopId) },
        token,
        lang,
      ),
    deleteProduct: (id: Id) => doneOf(requestDEL(paths.product(id), token, lang)),

    homeBanners: () =>
      listOf(
        requestGET(paths.homeBanners({ shopId, page: 1, size: HOME_BANNERS }), token, lang),
        read.banner,
      ),
    // The banner list's calls go without the interface language: nothing the server says is shown there.
    banners: () => listOf(requestGET(paths.banners(whole), token), read.banner),
    addBanner: (body: Form) => doneOf(requestPOST(paths.shopBanners(shopId), body, token)),
    deleteBanner: (id: Id) => doneOf(requestDEL(paths.banner(id), token)),
  };
}

export type CatalogueApi = ReturnType<typeof catalogueApi>;
