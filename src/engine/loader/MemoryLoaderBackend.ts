import { absentFileError, type LoadedImage, type LoaderBackend } from './LoaderBackend';

/** A picture held in memory: its size, and optionally something to draw. */
export interface MemoryImage {
  width: number;
  height: number;
  source?: any;
}

interface Pending {
  url: string;
  settle: () => void;
}

/**
 * Serves files from a map (text files as strings, pictures as sizes) for headless tests and tools.
 * It answers at once; with `hold` set it keeps every request pending until `release` lets it go,
 * so a test can have loads in flight. `requests` lists every address asked for, in order.
 */
export class MemoryLoaderBackend implements LoaderBackend {
  readonly files = new Map<string, string | MemoryImage>();
  readonly requests: string[] = [];
  hold = false;
  private pending: Pending[] = [];

  constructor(files: Record<string, string | MemoryImage> = {}) {
    for (const [k, v] of Object.entries(files)) this.files.set(k, v);
  }

  set(url: string, content: string | MemoryImage): this {
    this.files.set(url, content);
    return this;
  }

  delete(url: string): this {
    this.files.delete(url);
    return this;
  }

  fetchText(url: string): string | Promise<string> {
    return this.answer(url, () => {
      const f = this.files.get(stripQuery(url));
      if (typeof f !== 'string') throw f ? new Error('not a text file') : absentFileError('not found');
      return f;
    });
  }

  loadImage(url: string): LoadedImage | Promise<LoadedImage> {
    return this.answer(url, () => {
      const f = this.files.get(stripQuery(url));
      if (f == null || typeof f === 'string') throw f == null ? absentFileError('not found') : new Error('not an image');
      return { source: f.source ?? null, width: f.width, height: f.height };
    });
  }

  /** Requests still held. */
  get pendingCount(): number {
    return this.pending.length;
  }

  /** Answers the held requests for `url` (all of them when none is given), in request order. */
  release(url?: string): void {
    const go = url == null ? this.pending : this.pending.filter((p) => p.url === url);
    this.pending = url == null ? [] : this.pending.filter((p) => p.url !== url);
    for (const p of go) p.settle();
  }

  private answer<T>(url: string, read: () => T): T | Promise<T> {
    this.requests.push(url);
    if (!this.hold) return read();
    return new Promise<T>((resolve, reject) => {
      // Read at release time, so a test can change the file while the request is held.
      this.pending.push({
        url,
        settle: () => {
          try {
            resolve(read());
          } catch (err) {
            reject(err);
          }
        },
      });
    });
  }
}

function stripQuery(url: string): string {
  const q = url.search(/[?#]/);
  return q < 0 ? url : url.slice(0, q);
}
