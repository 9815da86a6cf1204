import { createHash } from 'node:crypto';
import { promises as fs, type Stats } from 'node:fs';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';
import type { ContentCoding } from './AcceptEncoding';

const brotliAsync = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/** What goes on the wire for one file and one coding. */
export interface FileBody {
  body: Buffer;
  /** Strong entity tag of exactly these bytes. */
  etag: string;
  /** The coding of `body`; null when it is the file as it is. */
  coding: ContentCoding | null;
}

interface Entry {
  size: number;
  mtimeMs: number;
  ino: number;
  body: Buffer;
  /** Content hash: the file's entity tag, and the stem of its coded variants' tags. */
  hash: string;
  /** Coded variants; null when coding would not make the file smaller. */
  coded: Map<ContentCoding, Promise<Buffer | null>>;
  /** Bytes of the file and its variants, counted while the entry is held. */
  bytes: number;
  held: boolean;
}

export interface FileCacheOptions {
  /** Bytes of files and coded variants held in all. */
  maxBytes?: number;
  /** Larger files are not held: the caller streams them. */
  maxFileBytes?: number;
  /** Smaller files are sent as they are: coding them saves next to nothing. */
  minCodedBytes?: number;
}

/**
 * The pages' files in memory with their content hash and their compressed forms, each made once
 * (the best, slowest settings pay off when the result is kept). An entry is used while the file's
 * size, modification time and inode stay the same, so a rebuild under a running server is seen.
 * The least recently used entries go when the cache is full.
 */
export class FileCache {
  private readonly entries = new Map<string, Entry>();
  private readonly loading = new Map<string, Promise<Entry>>();
  private held = 0;
  readonly maxBytes: number;
  readonly maxFileBytes: number;
  readonly minCodedBytes: number;

  constructor(options: FileCacheOptions = {}) {
    this.maxBytes = options.maxBytes ?? 64 * 1024 * 1024;
    this.maxFileBytes = options.maxFileBytes ?? 8 * 1024 * 1024;
    this.minCodedBytes = options.minCodedBytes ?? 256;
  }

  /** Bytes held now. */
  get size(): number {
    return this.held;
  }

  /**
   * The bytes to send for a file in the coding asked for (or as it is, when coding does not make
   * it smaller); null for a file too large to hold.
   */
  async get(file: string, stat: Stats, coding: ContentCoding | null): Promise<FileBody | null> {
    if (stat.size > this.maxFileBytes) return null;
    const entry = await this.entry(file, stat);
    if (coding && entry.body.length >= this.minCodedBytes) {
      let variant = entry.coded.get(coding);
      if (!variant) {
        variant = this.code(entry, coding);
        entry.coded.set(coding, variant);
      }
      const body = await variant;
      if (body) return { body, etag: `"${entry.hash}-${coding === 'br' ? 'br' : 'gz'}"`, coding };
    }
    return { body: entry.body, etag: `"${entry.hash}"`, coding: null };
  }

  private async entry(file: string, stat: Stats): Promise<Entry> {
    const have = this.entries.get(file);
    if (have && have.size === stat.size && have.mtimeMs === stat.mtimeMs && have.ino === stat.ino) {
      // Most recently used last.
      this.entries.delete(file);
      this.entries.set(file, have);
      return have;
    }
    const key = `${file}\0${stat.size}\0${stat.mtimeMs}\0${stat.ino}`;
    let pending = this.loading.get(key);
    if (!pending) {
      pending = this.read(file, stat).finally(() => this.loading.delete(key));
      this.loading.set(key, pending);
    }
    return pending;
  }

  private async read(file: string, stat: Stats): Promise<Entry> {
    const body = await fs.readFile(file);
    // The tag names the bytes read, even if the file changed since it was looked at.
    const hash = createHash('sha256').update(body).digest('base64url').slice(0, 22);
    const entry: Entry = { size: stat.size, mtimeMs: stat.mtimeMs, ino: stat.ino, body, hash, coded: new Map(), bytes: 0, held: false };
    this.forget(file);
    this.entries.set(file, entry);
    entry.held = true;
    this.grow(entry, body.length);
    return entry;
  }

  private async code(entry: Entry, coding: ContentCoding): Promise<Buffer | null> {
    const src = entry.body;
    let out: Buffer;
    try {
      out =
      coding === 'br'
        ? await brotliAsync(src, {
            params: {
              [zlib.BROTLI_PARAM_QUALITY]: zlib.BROTLI_MAX_QUALITY,
              [zlib.BROTLI_PARAM_MODE]: zlib.BROTLI_MODE_TEXT,
              [zlib.BROTLI_PARAM_SIZE_HINT]: src.length,
            },
          })
        : await gzipAsync(src, { level: zlib.Z_BEST_COMPRESSION });
    } catch {
      // The file as it is still serves.
      return null;
    }
    if (out.length >= src.length) return null;
    this.grow(entry, out.length);
    return out;
  }

  /** Counts bytes an entry took on and lets the oldest entries go while over the limit. */
  private grow(entry: Entry, bytes: number): void {
    // An entry already dropped (replaced by a newer read) holds nothing of the cache's.
    if (!entry.held) return;
    entry.bytes += bytes;
    this.held += bytes;
    for (const [file, e] of this.entries) {
      if (this.held <= this.maxBytes || e === entry) break;
      this.forget(file);
    }
  }

  private forget(file: string): void {
    const e = this.entries.get(file);
    if (!e) return;
    this.entries.delete(file);
    e.held = false;
    this.held -= e.bytes;
  }
}
