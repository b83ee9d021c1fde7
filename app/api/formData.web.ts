// Web: a picked picture is a `data:` or `blob:` URI; the browser's FormData needs the bytes as a Blob,
// sent with the picker's file name and MIME type.
import { fieldText, isFileRef, type FileRef, type Form } from './form';

/** Bytes of a `data:` URI, decoded here rather than fetched: no round trip, and no fetch needed. */
function dataUriBytes(uri: string): { bytes: Uint8Array<ArrayBuffer>; mediaType: string } {
  const comma = uri.indexOf(',');
  if (comma < 0) throw new Error('malformed data: URI');
  const meta = uri.slice('data:'.length, comma);
  const payload = uri.slice(comma + 1);
  const base64 = /;base64$/i.test(meta);
  const mediaType = meta.replace(/;base64$/i, '').split(';')[0];
  if (!base64) return { bytes: new TextEncoder().encode(decodeURIComponent(payload)), mediaType };
  const binary = atob(payload.replace(/\s+/g, ''));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return { bytes, mediaType };
}

async function readFile(file: FileRef): Promise<Blob> {
  if (/^data:/i.test(file.uri)) {
    const { bytes, mediaType } = dataUriBytes(file.uri);
    return new Blob([bytes], { type: file.type || mediaType });
  }
  const res = await fetch(file.uri);
  if (!res.ok) throw new Error(`cannot read ${file.name}: ${res.status}`);
  const raw = await res.blob();
  return new Blob([raw], { type: file.type || raw.type });
}

/** Throws when a file cannot be read; the request layer turns that into a failed request. */
export async function toFormData(form: Form): Promise<FormData> {
  const data = new FormData();
  for (const { name, value } of form) {
    if (isFileRef(value)) {
      data.append(name, await readFile(value), value.name);
    } else {
      data.append(name, fieldText(value));
    }
  }
  return data;
}
