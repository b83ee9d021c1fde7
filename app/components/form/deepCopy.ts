// Detail forms start from a copy, so typing never changes the record the list screen holds.
// Records are plain JSON from the server, so a JSON round trip copies them whole.
export function deepCopy<T>(record: T): T {
  return record === undefined ? record : (JSON.parse(JSON.stringify(record)) as T);
}
