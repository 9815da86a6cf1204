import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Engine } from '../../../src/engine/Engine';
import { resetEngine } from '../../../src/engine/EngineTesting';
import { engineLog } from '../../../src/engine/Log';
import { MemoryLoaderBackend } from '../../../src/engine/loader/MemoryLoaderBackend';
import type { PlaceholderProvider } from '../../../src/engine/loader/PlaceholderProvider';
import { ResourceLoader } from '../../../src/engine/loader/ResourceLoader';

/** A tiny manifest: two stand-in atlases and one stand-in picture. */
function fakeProvider(): PlaceholderProvider & { painted: string[] } {
  // The attack frames are listed as 10, 2, 1 on purpose: listing order, plain text order (1, 10,
  // 2) and natural order (1, 2, 10) all differ, so a test can tell which one the loader used.
  const atlases: Record<string, Array<{ name: string; w: number; h: number; caption?: string }>> = {
    'res/atlas/attack.atlas': [
      { name: '10.png', w: 70, h: 64 },
      { name: '2.png', w: 70, h: 64 },
      { name: '1.png', w: 70, h: 64 },
    ],
    'https://res.example.test/kmrres/enemy1.atlas': [{ name: '1.png', w: 50, h: 60 }],
  };
  const images: Record<string, { w: number; h: number; caption?: string }> = { 'game/loading.jpg': { w: 720, h: 1280, caption: '载入' } };
  // Atlases and pictures named in realFiles go to the backend and the rest are looked up below.
  // 'data/a.json' is not listed and is still requested, so the set does not hold back data files.
  return {
    realFiles: new Set(['res/atlas/comp.atlas', 'res/atlas/comp.png', 'game/real.png']),
    atlas: (url) => (atlases[url] ? { frames: atlases[url] } : null),
    image: (url) => images[url] ?? null,
    painted: [],
  };
}

/**
 * The image name is relative to the atlas's own folder, so loading 'res/atlas/comp.atlas' leads to
 * a second request, for 'res/atlas/comp.png'.
 */
const atlasText = JSON.stringify({ frames: { 'btn.png': { frame: { x: 0, y: 0, w: 10, h: 10 } } }, meta: { image: 'comp.png' } });

let backend: MemoryLoaderBackend;
let provider: ReturnType<typeof fakeProvider>;
let loader: ResourceLoader;
let warn: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  resetEngine();
  backend = new MemoryLoaderBackend({
    'res/atlas/comp.atlas': atlasText,
    'res/atlas/comp.png': { width: 10, height: 10 },
    'game/real.png': { width: 3, height: 4 },
    'data/a.json': '[1]',
  });
  // Tests replace provider.atlas and provider.paint after the loader is built, so the loader has
  // to look these up on this object when it needs them, not copy them at construction.
  provider = fakeProvider();
  loader = new ResourceLoader({ backend, placeholders: provider });
  warn = vi.spyOn(engineLog, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/**
 * Starts a load and steps the engine timer by one frame, by the end of which the callback must
 * have run exactly once. That holds for failed items too, so a test has to check the outcome
 * separately.
 */
function loadNow(items: any) {
  const done = vi.fn();
  loader.load(items, done);
  Engine.timer.frames(1);
  expect(done).toHaveBeenCalledTimes(1);
}

describe('placeholder pictures', () => {
  it('requests only real files and builds the others from the provider', () => {
    loadNow(['res/atlas/comp.atlas', 'res/atlas/attack.atlas', 'game/loading.jpg', 'game/real.png', 'data/a.json', 'game/unknown.png']);
    expect(backend.requests).toEqual(['res/atlas/comp.atlas', 'res/atlas/comp.png', 'game/real.png', 'data/a.json']);
    expect(loader.getTexture('comp/btn.png')!.placeholder).toBe(false);
    const bg = loader.getTexture('game/loading.jpg')!;
    expect([bg.width, bg.height, bg.placeholder, bg.url]).toEqual([720, 1280, true, 'game/loading.jpg']);
    expect(bg.bitmap.source).toBeNull(); // headless: sizes, no pixels
    expect(loader.getRes('data/a.json')).toEqual([1]);
  });

  it('fails a picture the manifest does not know, without a request', () => {
    loadNow('game/unknown.png');
    expect(loader.getOutcome('game/unknown.png')).toBe('failed');
    expect(backend.requests).toEqual([]);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('"game/unknown.png"'));
  });

  it('gives a stand-in atlas its frames in natural order, found by skin, remote folders too', () => {
    const remote = 'https://res.example.test/kmrres/enemy1.atlas';
    // Links the skin prefix 'enemy1' to an atlas outside the local folder, which is how
    // 'enemy1/1.png' can be found below.
    loader.atlasFolders.set('enemy1', remote);
    loadNow(['res/atlas/attack.atlas', remote]);
    const frames = loader.getAtlasFrames('res/atlas/attack.atlas')!;
    expect(frames.map((t) => [t.url, t.width, t.height, t.placeholder])).toEqual([
      ['attack/1.png', 70, 64, true],
      ['attack/2.png', 70, 64, true],
      ['attack/10.png', 70, 64, true],
    ]);
    // Compares identity, not content: a lookup by skin must hand out the same texture object as
    // the frame list.
    expect(loader.getTexture('attack/2.png')).toBe(frames[1]);
    expect(loader.getTexture('enemy1/1.png')!.width).toBe(50);
    expect(backend.requests).toEqual([]);
  });

  it('releases and brings back stand-ins without a request', () => {
    loadNow('res/atlas/attack.atlas');
    const tex = loader.getTexture('attack/1.png')!;
    // Clearing releases the bitmap but keeps the texture object. The next getTexture revives that
    // same object, so references held elsewhere stay usable.
    loader.clearTextureRes('res/atlas/attack.atlas');
    expect(tex.bitmap.released).toBe(true);
    expect(loader.getTexture('attack/1.png')).toBe(tex);
    expect(tex.bitmap.released).toBe(false);
    expect(backend.requests).toEqual([]);
  });

  it('fails a stand-in atlas whose manifest entry has a frame without a size', () => {
    // NaN still has the type number, so a type check alone would accept this size. One such frame
    // fails the whole atlas.
    provider.atlas = () => ({ frames: [{ name: '1.png', w: Number.NaN, h: 4 }] });
    loadNow('res/atlas/odd.atlas');
    expect(loader.getOutcome('res/atlas/odd.atlas')).toBe('failed');
  });
});

describe('painting stand-ins where a canvas exists', () => {
  /** A canvas that records what is drawn on it. */
  class FakeCanvas {
    ops: string[] = [];
    constructor(
      public width: number,
      public height: number,
    ) {}
    getContext() {
      const ops = this.ops;
      return new Proxy(
        {},
        {
          // Names ending in Rect or Text become functions that log the name and first argument, so
          // fillRect(0, ...) is noted as 'fillRect:0'. Other names read as undefined, and a
          // painter calling one of them would throw.
          get: (_t, key) => (typeof key === 'string' && /Rect$|Text$/.test(key) ? (...a: unknown[]) => ops.push(`${key}:${a[0]}`) : undefined),
          // The comma expression ends in true because a set trap that returns a falsy value makes
          // the assignment throw in strict mode.
          set: (_t, key, v) => (ops.push(`${String(key)}=${v}`), true),
        },
      );
    }
  }

  it('uses the default painter: a tinted rectangle with the caption', () => {
    vi.stubGlobal('OffscreenCanvas', FakeCanvas);
    loadNow('game/loading.jpg');
    const canvas = loader.getTexture('game/loading.jpg')!.bitmap.source as FakeCanvas;
    expect([canvas.width, canvas.height]).toEqual([720, 1280]);
    expect(canvas.ops).toContain('fillRect:0');
    expect(canvas.ops).toContain('fillText:载入');
  });

  it("uses the provider's painter with the skin key and size, for a picture when it is first drawn and once", () => {
    vi.stubGlobal('OffscreenCanvas', FakeCanvas);
    provider.paint = (name, w, h) => {
      provider.painted.push(`${name} ${w}x${h}`);
      return { drawn: name };
    };
    loadNow('res/atlas/attack.atlas');
    // Loaded, ready to draw, nothing painted yet.
    const one = loader.getTexture('attack/1.png')!;
    expect(one.ready).toBe(true);
    expect(provider.painted).toEqual([]);
    // Reading bitmap.source is what triggers the painting. The second read must reuse the result,
    // which the single entry in painted confirms.
    expect(one.bitmap.source).toEqual({ drawn: 'attack/1.png' });
    expect(one.bitmap.source).toEqual({ drawn: 'attack/1.png' });
    expect(provider.painted).toEqual(['attack/1.png 70x64']);
    // Released and brought back: painted again when next drawn.
    loader.clearTextureRes('res/atlas/attack.atlas');
    expect(one.ready).toBe(false);
    // Restoring makes the texture usable again without painting it, so the list does not grow
    // until some source is read; the read of 'attack/2.png' then adds only that frame.
    loader.restoreTexture(one);
    expect(provider.painted).toEqual(['attack/1.png 70x64']);
    expect(loader.getTexture('attack/2.png')!.bitmap.source).toEqual({ drawn: 'attack/2.png' });
    expect(provider.painted).toEqual(['attack/1.png 70x64', 'attack/2.png 70x64']);
  });
});
