// Stored pictures: kept under generated names (never a client's name or path), in the data
// folder or in memory, and served back at /uploads/<name> as absolute URLs.
import { randomBytes } from 'node:crypto';
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { FastifyInstance } from 'fastify';

import { ApiError, badField, sendError } from './errors';
import type { Form, FormFile } from './form';
import { sniffImage, type ImageKind } from './pictures';

const NAME = /^[0-9a-f]{32}\.(jpg|png|webp)$/;
const MIME: Record<string, string> = { jpg: 'image/jpeg', png: 'image/png', webp: 'image/webp' };

export interface PictureStore {
  save(data: Buffer, kind: ImageKind): string;
  read(name: string): Buffer | undefined;
  /** Forgets one stored picture; unknown names are ignored. */
  remove(name: string): void;
  clear(): void;
}

export class MemoryPictureStore implements PictureStore {
  private readonly files = new Map<string, Buffer>();

  save(data: Buffer, kind: ImageKind): string {
    const name = `${randomBytes(16).toString('hex')}.${kind.ext}`;
    this.files.set(name, Buffer.from(data));
    return name;
  }

  read(name: string): Buffer | undefined {
    return NAME.test(name) ? this.files.get(name) : undefined;
  }

  remove(name: string): void {
    this.files.delete(name);
  }

  clear(): void {
    this.files.clear();
  }
}

export class DiskPictureStore implements PictureStore {
  constructor(private readonly dir: string) {
    mkdirSync(dir, { recursive: true });
  }

  save(data: Buffer, kind: ImageKind): string {
    const name = `${randomBytes(16).toString('hex')}.${kind.ext}`;
    writeFileSync(join(this.dir, name), data, { flag: 'wx' });
    return name;
  }

  read(name: string): Buffer | undefined {
    // Only names of our own making reach the file system.
    if (!NAME.test(name)) return undefined;
    try {
      return readFileSync(join(this.dir, name));
    } catch {
      return undefined;
    }
  }

  remove(name: string): void {
    if (NAME.test(name)) rmSync(join(this.dir, name), { force: true });
  }

  clear(): void {
    for (const name of readdirSync(this.dir))
      if (NAME.test(name)) rmSync(join(this.dir, name), { force: true });
  }
}

/** Stores an uploaded picture after checking its bytes; answers the stored name. */
function storeUpload(store: PictureStore, file: FormFile | undefined): string | undefined {
  if (!file) return undefined;
  const kind = sniffImage(file.data);
  if (!kind) throw new ApiError(415, 'not_image');
  return store.save(file.data, kind);
}

/** A picture field must be a file part; a non-empty text in its place is refused. */
export function pictureField(store: PictureStore, form: Form, field: string): string | undefined {
  const file = form.file(field);
  if (!file && (form.text(field) ?? '').trim() !== '') throw badField(field);
  return storeUpload(store, file);
}

export function pictureUrl(publicUrl: string, name: string): string {
  return name === '' ? '' : `${publicUrl}/uploads/${name}`;
}

export function registerUploadRoute(app: FastifyInstance, store: PictureStore): void {
  app.get<{ Params: { name: string } }>('/uploads/:name', async (request, reply) => {
    const data = store.read(request.params.name);
    if (!data) return sendError(request, reply, 404, 'not_found');
    const ext = request.params.name.split('.').pop() ?? '';
    return reply
      .header('content-type', MIME[ext])
      .header('cache-control', 'public, max-age=31536000, immutable')
      .header('x-content-type-options', 'nosniff')
      .send(data);
  });
}
