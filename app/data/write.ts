// The save of a record that is created or updated by the same form: PUT to the record when it has
// an id, else POST to the shop's collection.
import type { Id } from '../api/records';
import type { Form } from '../api/request';
import type { SessionClient } from './client';
import { doneOf } from './result';

type Where = { record: (id: Id) => string; collection: string };

export function createOrUpdate(
  client: SessionClient,
  id: Id | undefined,
  body: Form,
  { record, collection }: Where,
): Promise<boolean> {
  return doneOf(id !== undefined ? client.put(record(id), body) : client.post(collection, body));
}
