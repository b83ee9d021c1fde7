// One view of a request body, whichever way it came: multipart (the app's way: texts, repeated
// `name[]` lists, file parts), URL-encoded or JSON. Read once, before the handler, so the test
// log can record the field names in the order they were sent.
import type { FastifyRequest } from 'fastify';

import { ApiError } from './errors';

export type FormFile = { filename: string; mimetype: string; data: Buffer };

export class Form {
  /** Field names in the order sent, `[]` suffix kept, files included. */
  readonly names: string[] = [];
  private readonly texts = new Map<string, string[]>();
  private readonly files = new Map<string, FormFile>();

  addText(name: string, value: string): void {
    this.names.push(name);
    const key = name.endsWith('[]') ? name.slice(0, -2) : name;
    const list = this.texts.get(key) ?? [];
    list.push(value);
    this.texts.set(key, list);
  }

  addFile(name: string, file: FormFile): void {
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
        form.addText(name, typeof item === 'object' ? JSON.stringify(item) : String(item));
      }
    }
    return form;
  }
}

export type FormLimits = { fileSize: number };

function hasBody(request: FastifyRequest): boolean {
  const length = request.headers['content-length'];
  return request.headers['transfer-encoding'] !== undefined || (length !== undefined && length !== '0');
}

async function readMultipart(request: FastifyRequest, limits: FormLimits): Promise<Form> {
  const form = new Form();
  // requestDEL declares multipart without sending a body: that is an empty form.
  if (!hasBody(request)) return form;
  const parts = request.parts({
    limits: { fileSize: limits.fileSize, files: 5, fields: 200, parts: 210, fieldSize: 64 * 1024 },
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
