// Native: React Native's FormData sends a `{ uri, name, type }` object as a file part, read from disk
// by the networking module.
import { fieldText, isFileRef, type Form } from './form';

export async function toFormData(form: Form): Promise<FormData> {
  const data = new FormData();
  for (const { name, value } of form) {
    if (isFileRef(value)) {
      // RN's FormData accepts this shape; the DOM typings only know Blob.
      data.append(name, { uri: value.uri, name: value.name, type: value.type } as unknown as Blob);
    } else {
      data.append(name, fieldText(value));
    }
  }
  return data;
}
