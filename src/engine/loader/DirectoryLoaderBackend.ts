import { readFileSync } from 'node:fs';
import { resolve, sep } from 'node:path';
import type { LoadedImage, LoaderBackend } from './LoaderBackend';

/**
 * Serves files from a directory under Node (tests, tools). Pictures carry their size, read from the
 * PNG, JPEG or GIF header, and no pixels. Addresses may start with `prefix` (the base path the
 * loader was given), which is cut off; nothing outside the directory is ever read.
 */
export class DirectoryLoaderBackend implements LoaderBackend {
  readonly root: string;
  readonly prefix: string;
  readonly requests: string[] = [];

  constructor(root: string, prefix = '') {
    this.root = resolve(root);
    this.prefix = prefix;
  }

  fetchText(url: string): string {
    return readFileSync(this.fileOf(url), 'utf8');
  }

  loadImage(url: string): LoadedImage {
    const size = imageSize(readFileSync(this.fileOf(url)));
    if (!size) throw new Error('not a PNG, JPEG or GIF picture');
    return { source: null, width: size.width, height: size.height };
  }

  private fileOf(url: string): string {
    this.requests.push(url);
    let rel = url;
    if (this.prefix && rel.startsWith(this.prefix)) rel = rel.slice(this.prefix.length);
    rel = rel.replace(/[?#].*$/, '');
    if (/^[a-z][a-z0-9+.-]*:/i.test(rel) || rel.startsWith('//')) throw new Error('address outside the directory');
    try {
      rel = decodeURIComponent(rel);
    } catch {
      throw new Error('malformed address');
    }
    const file = resolve(this.root, rel.replace(/^\/+/, ''));
    if (file !== this.root && !file.startsWith(this.root + sep)) throw new Error('address outside the directory');
    return file;
  }
}

/** Width and height from a PNG, JPEG or GIF header, or null for anything else. */
export function imageSize(b: Uint8Array): { width: number; height: number } | null {
  if (b.length >= 24 && b[0] === 0x89 && b[1] === 0x50 && b[2] === 0x4e && b[3] === 0x47) {
    return { width: be32(b, 16), height: be32(b, 20) };
  }
  if (b.length >= 10 && b[0] === 0x47 && b[1] === 0x49 && b[2] === 0x46) {
    return { width: b[6] | (b[7] << 8), height: b[8] | (b[9] << 8) };
  }
  if (b.length >= 4 && b[0] === 0xff && b[1] === 0xd8) {
    let i = 2;
    while (i + 9 < b.length) {
      if (b[i] !== 0xff) return null;
      const marker = b[i + 1];
      if (marker === 0xff) {
        i++;
        continue;
      }
      const len = (b[i + 2] << 8) | b[i + 3];
      // Start-of-frame markers C0..CF, except C4 (Huffman), C8 (reserved) and CC (arithmetic).
      if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
        return { height: (b[i + 5] << 8) | b[i + 6], width: (b[i + 7] << 8) | b[i + 8] };
      }
      i += 2 + len;
    }
  }
  return null;
}

function be32(b: Uint8Array, i: number): number {
  return ((b[i] << 24) | (b[i + 1] << 16) | (b[i + 2] << 8) | b[i + 3]) >>> 0;
}
