// One view of a request body, whichever way it came: multipart (the app's way: texts, repeated
// `name[]` lists, file parts), URL-encoded or JSON. Read once, before the handler, so the test
// log can record the field names in the order they were sent.
import type { FastifyRequest } from 'fastify';

import { ApiError, badField } from './errors';

export type FormFile = { filename: string; mimetype: string; data: Buffer };

// Control characters but tab and line feed (a CR LF pair, as browsers send line ends, counts as one).
const CONTROL = /[\u0000-\u0008\u000B-\u001F\u007F-\u009F]/;

/** Whether a text holds a control character other than tab and line end. */
export function hasControl(text: string): boolean {
  return CONTROL.test(text.replace(/\r\n/g, '\n'));
}

/** Every key and text inside a JSON value (the week's opening hours, say) is held to the same rule. */
function assertPlainJson(value: unknown, field: string): void {
  if (typeof value === 'string') {
    if (hasControl(value)) throw badField(field);
  } else if (value !== null && typeof value === 'object') {
    for (const [key, inner] of Object.entries(value)) {
      if (hasControl(key)) throw badField(field);
      assertPlainJson(inner, field);
    }
  }
}

/** Text as stored: CR LF line ends become LF; other control characters are refused (422). */
function plainText(name: string, value: string): string {
  const text = value.replace(/\r\n/g, '\n');
  if (CONTROL.test(text) || CONTROL.test(name)) throw badField(name.replace(CONTROL, '?'));
  return text;
}

export class Form {
  /** Field names in the order sent, `[]` suffix kept, files included. */
  readonly names: string[] = [];
  private readonly texts = new Map<string, string[]>();
  private readonly files = new Map<string, FormFile>();

  addText(name: string, raw: string): void {
    const value = plainText(name, raw);
    this.names.push(name);
    const key = name.endsWith('[]') ? name.slice(0, -2) : name;
    const list = this.texts.get(key) ?? [];
    list.push(value);
    this.texts.set(key, list);
  }

  addFile(name: string, file: FormFile): void {
    plainText(name, '');
    this.names.push(name);
    this.files.set(name, file);
  }

  /** Whether the field was sent at all (empty text included). */
  has(name: string): boolean {
    return this.texts.has(name) || this.files.has(name);
  }

  /** The first text value as sent (untrimmed), or undefined when absent. */
  text(name: string): string | undefined {
    return this.texts.get(name)?.[0];
  }

  /** Every value of a list field (`name[]` and `name` alike). */
  list(name: string): string[] {
    return this.texts.get(name) ?? [];
  }

  file(name: string): FormFile | undefined {
    return this.files.get(name);
  }

  static fromObject(body: Record<string, unknown>): Form {
    const form = new Form();
    for (const [name, value] of Object.entries(body)) {
      for (const item of Array.isArray(value) ? value : [value]) {
        if (item === null || item === undefined) continue;
        if (typeof item === 'object') assertPlainJson(item, name);
        form.addText(name, typeof item === 'object' ? JSON.stringify(item) : String(item));
      }
    }
    return form;
  }
}

export type FormLimits = { fileSize: number };

// Room for the text fields and the part headers beside the one picture a form may carry.
const TEXT_ALLOWANCE = 1024 * 1024;

export function hasBody(request: FastifyRequest): boolean {
  const length = request.headers['content-length'];
  return request.headers['transfer-encoding'] !== undefined || (length !== undefined && length !== '0');
}

async function readMultipart(request: FastifyRequest, limits: FormLimits): Promise<Form> {
  const form = new Form();
  // requestDEL declares multipart without sending a body: that is an empty form.
  if (!hasBody(request)) return form;
  // A declared length over the bound is refused before any of it is read; an undeclared one
  // (chunked) is bounded by the part limits below as it streams.
  const declared = Number(request.headers['content-length'] ?? 0);
  if (declared > limits.fileSize + TEXT_ALLOWANCE) throw new ApiError(413, 'too_large');
  const parts = request.parts({
    limits: { fileSize: limits.fileSize, files: 1, fields: 100, parts: 101, fieldSize: 64 * 1024 },
  });
  for await (const part of parts) {
    if (part.type === 'file') {
      const data = await part.toBuffer();
      if (data.length === 0 && !part.filename) continue;
      form.addFile(part.fieldname, { filename: part.filename, mimetype: part.mimetype, data });
    } else {
      if (part.valueTruncated) throw new ApiError(413, 'too_large');
      form.addText(part.fieldname, typeof part.value === 'string' ? part.value : String(part.value));
    }
  }
  return form;
}

export async function readForm(request: FastifyRequest, limits: FormLimits): Promise<Form> {
  if (request.isMultipart()) {
    try {
      return await readMultipart(request, limits);
    } catch (error) {
      if (error instanceof ApiError) throw error;
      const status = (error as { statusCode?: number }).statusCode;
      if (status === 413) throw new ApiError(413, 'too_large');
      throw new ApiError(400, 'bad_request');
    }
  }
  const body = request.body;
  if (body !== null && typeof body === 'object' && !Array.isArray(body) && !Buffer.isBuffer(body)) {
    return Form.fromObject(body as Record<string, unknown>);
  }
  return new Form();
}
