/*
 * Checks the disk-folder backend in two steps: the header parser alone, then whole loads through a
 * `ResourceLoader`. The picture builders write just enough header bytes for `imageSize` to find a
 * width and height. The folder tree is made once for the second suite, while the engine and loader
 * are new for each test, so outcomes do not carry over.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Engine } from '../../../src/engine/Engine';
import { resetEngine } from '../../../src/engine/EngineTesting';
import { engineLog } from '../../../src/engine/Log';
import { DirectoryLoaderBackend, imageSize } from '../../../src/engine/loader/DirectoryLoaderBackend';
import { ResourceLoader } from '../../../src/engine/loader/ResourceLoader';

/**
 * Width and height follow the 16 bytes of signature and chunk start as big-endian 32-bit numbers,
 * so 720 is stored as 00 00 02 d0.
 */
function png(w: number, h: number): Uint8Array {
  const b = new Uint8Array(33);
  b.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
  new DataView(b.buffer).setUint32(16, w);
  new DataView(b.buffer).setUint32(20, h);
  return b;
}

/**
 * Height comes before width, high byte first: 640 x 300 ends up as 1, 44, 2, 128.
 */
function jpeg(w: number, h: number): Uint8Array {
  // SOI, an APP0 segment to skip, then a baseline start-of-frame.
  return new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 4, 0, 0, 0xff, 0xc0, 0, 11, 8, h >> 8, h & 255, w >> 8, w & 255, 3, 0, 0, 0]);
}

/**
 * Width comes first here, low byte first: 33 x 2 gives 33, 0, 2, 0.
 */
function gif(w: number, h: number): Uint8Array {
  return new Uint8Array([0x47, 0x49, 0x46, 0x38, 0x39, 0x61, w & 255, w >> 8, h & 255, h >> 8]);
}

describe('imageSize', () => {
  it.each([
    ['PNG', png(720, 1280), { width: 720, height: 1280 }],
    ['JPEG', jpeg(640, 300), { width: 640, height: 300 }],
    ['GIF', gif(33, 2), { width: 33, height: 2 }],
    ['text', new TextEncoder().encode('not a picture at all'), null],
  ])('reads the size of a %s header', (_, bytes, size) => {
    expect(imageSize(bytes)).toEqual(size);
  });
});

describe('DirectoryLoaderBackend', () => {
  let root: string;
  let loader: ResourceLoader;

  beforeAll(() => {
    root = mkdtempSync(join(tmpdir(), 'loader-'));
    mkdirSync(join(root, 'res/atlas'), { recursive: true });
    mkdirSync(join(root, 'data'));
    writeFileSync(join(root, 'res/atlas/gold.atlas'), JSON.stringify({ frames: { '1.png': { frame: { x: 0, y: 0, w: 8, h: 8 } } }, meta: { image: 'gold.png' } }));
    writeFileSync(join(root, 'res/atlas/gold.png'), png(16, 8));
    writeFileSync(join(root, 'data/a.json'), '{"dir":true}');
    // This file really exists one level above the root, so a climbing path cannot fail merely
    // because its target is missing.
    writeFileSync(join(root, '..', 'outside-loader-test.json'), '{"leak":true}');
  });

  afterAll(() => {
    rmSync(root, { recursive: true, force: true });
    rmSync(join(root, '..', 'outside-loader-test.json'), { force: true });
  });

  beforeEach(() => {
    resetEngine();
    vi.spyOn(engineLog, 'warn').mockImplementation(() => {});
    loader = new ResourceLoader({ backend: new DirectoryLoaderBackend(root, 'http://local.test/'), basePath: 'http://local.test/' });
  });

  it('serves files under the base path from the directory, pictures with sizes and no pixels', () => {
    loader.load(['res/atlas/gold.atlas', 'data/a.json']);
    Engine.timer.frames(1);
    expect(loader.getRes('data/a.json')).toEqual({ dir: true });
    const t = loader.getTexture('gold/1.png')!;
    expect([t.width, t.bitmap.width, t.bitmap.height, t.bitmap.source]).toEqual([8, 16, 8, null]);
  });

  // The second path is the first with its dots percent-encoded, and the third names another host
  // than the base path's.
  it.each(['../outside-loader-test.json', '%2e%2e/outside-loader-test.json', 'http://other.test/data/a.json'])('never reads outside the directory: %s', (path) => {
    loader.load(path, null, null, 'json');
    Engine.timer.frames(1);
    expect(loader.getOutcome(path)).toBe('failed');
  });
});
