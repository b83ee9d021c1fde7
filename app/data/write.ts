// The save of a record that is created or updated by the same form: PUT to the record when it has
// an id, else POST to the shop's collection.
import type { Id } from '../api/records';
import { requestPOST, requestPUT, type Form } from '../api/request';
import { doneOf } from './result';

type Where = { record: (id: Id) => string; collection: string };

export function createOrUpdate(
  id: Id | undefined,
  body: Form,
  { record, collection }: Where,
  token: string | undefined,
  lang: string | undefined,
): Promise<boolean> {
  return doneOf(
    id !== undefined ? requestPUT(record(id), body, token, lang) : requestPOST(collection, body, token, lang),
  );
}
