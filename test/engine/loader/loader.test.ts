/*
 * Exercises `ResourceLoader` against an in-memory backend: what a load reports, what is cached,
 * released or renamed, and how bad files are handled. The backend answers at once, or, with `hold`
 * set, keeps requests until `release()` and answers through promises. Callbacks wait for
 * `Engine.timer` to step a frame. A held load therefore goes release, `settle()`, frame, while
 * `loadNow` does a plain load and one frame. Backend, loader and warning spy are rebuilt before
 * each test, so request logs and warning counts start empty.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Engine } from '../../../src/engine/Engine';
import { resetEngine } from '../../../src/engine/EngineTesting';
import { Handler } from '../../../src/engine/Handler';
import { engineLog } from '../../../src/engine/Log';
import { Texture } from '../../../src/engine/display/Texture';
import { Atlas } from '../../../src/engine/loader/Atlas';
import { MemoryLoaderBackend } from '../../../src/engine/loader/MemoryLoaderBackend';
import { ResourceLoader, initLoader } from '../../../src/engine/loader/ResourceLoader';

/** Lets promise answers of a held backend arrive (no timers involved). */
const settle = () => new Promise<void>((r) => setImmediate(r));

/**
 * Lays the frames in one row, each 10 x 12, with the i-th at x = i * 10, so a third name sits at x
 * = 20. Entries in `extra` are spread last and replace a generated frame of the same name.
 */
function atlasText(names: string[], image?: string, extra: Record<string, any> = {}): string {
  const frames: Record<string, any> = {};
  names.forEach((n, i) => {
    frames[n] = { frame: { x: i * 10, y: 0, w: 10, h: 12 }, rotated: false, trimmed: false, spriteSourceSize: { x: 0, y: 0, w: 10, h: 12 }, sourceSize: { w: 10, h: 12 } };
  });
  return JSON.stringify({ frames: { ...frames, ...extra }, meta: { image: image ?? 'x.png', size: { w: 100, h: 12 }, scale: '1' } });
}

let backend: MemoryLoaderBackend;
let loader: ResourceLoader;
let warn: ReturnType<typeof vi.spyOn>;

// A new backend drops whatever the previous test set, deleted or held. The warning spy silences
// the log and also lets tests count messages, so one warning too many is noticed.
beforeEach(() => {
  resetEngine();
  backend = new MemoryLoaderBackend({
    'data/a.json': '{"n":1}',
    'data/b.txt': 'hello',
    'game/bg.png': { width: 720, height: 1280 },
    'res/atlas/comp.atlas': atlasText(['btn.png', 'close.png'], 'comp.png'),
    'res/atlas/comp.png': { width: 100, height: 12 },
  });
  loader = new ResourceLoader({ backend });
  warn = vi.spyOn(engineLog, 'warn').mockImplementation(() => {});
});

// The spies sit on the shared `engineLog` object and would outlive their test if they were not
// taken off.
afterEach(() => {
  vi.restoreAllMocks();
});

/** Loads and steps one frame; returns what the callbacks saw. */
function loadNow(items: any, type?: any) {
  const seen = { complete: 0, progress: [] as number[] };
  loader.load(items, () => seen.complete++, (v: number) => seen.progress.push(v), type);
  // The backend has answered by now, but callbacks wait for the timer; without this step `seen`
  // would come back empty.
  Engine.timer.frames(1);
  return seen;
}

describe('load: completion, progress and outcomes', () => {
  it('completes once on a later frame when one item fails, with progress over the whole list', () => {
    const seen = { complete: 0, progress: [] as number[] };
    loader.load(['data/a.json', 'data/missing.json', 'game/bg.png', 'res/atlas/comp.atlas'], () => seen.complete++, (v: number) => seen.progress.push(v));
    expect(seen.complete).toBe(0); // never inside load()
    Engine.timer.frames(1);
    // A failed item counts as finished just like a loaded one, so four items give steps of 1/4 and
    // the list still reaches 1.
    expect(seen).toEqual({ complete: 1, progress: [0.25, 0.5, 0.75, 1] });
    Engine.timer.frames(5);
    expect(seen.complete).toBe(1);
    expect(loader.getOutcome('data/missing.json')).toBe('failed');
    expect(loader.getRes('data/missing.json')).toBeNull();
    expect(loader.getRes('data/a.json')).toEqual({ n: 1 });
    expect(loader.getOutcome('data/a.json')).toBe('loaded');
    expect(loader.getOutcome('never/asked.json')).toBe('none');
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('"data/missing.json"'));
  });

  // With no items there is no progress to report, not even a final 1, yet completion still waits
  // for a frame.
  it('completes an empty list on the next frame without progress', () => {
    const seen = { complete: 0, progress: [] as number[] };
    loader.load([], () => seen.complete++, (v: number) => seen.progress.push(v));
    expect(seen.complete).toBe(0);
    Engine.timer.frames(1);
    expect(seen).toEqual({ complete: 1, progress: [] });
  });

  it('reports progress as items arrive on different frames', async () => {
    backend.hold = true;
    const seen = { complete: 0, progress: [] as number[] };
    loader.load(['data/a.json', 'data/b.txt', 'game/bg.png'], () => seen.complete++, (v: number) => seen.progress.push(v));
    Engine.timer.frames(3);
    expect(seen.progress).toEqual([]);
    // The second path is answered first. Progress counts finished items, not list positions, so
    // one of three gives 1/3.
    backend.release('data/b.txt');
    await settle();
    Engine.timer.frames(1);
    expect(seen).toEqual({ complete: 0, progress: [1 / 3] });
    // Without an argument the remaining two are let go together; they arrive in one frame but are
    // reported separately.
    backend.release();
    await settle();
    Engine.timer.frames(1);
    expect(seen).toEqual({ complete: 1, progress: [1 / 3, 2 / 3, 1] });
  });

  // The extension decides the shape of the result: parsed JSON, plain text, or for a sound its own
  // address.
  it.each([
    ['data/a.json', { n: 1 }],
    ['data/b.txt', 'hello'],
    ['sound/sound_btn.mp3', 'sound/sound_btn.mp3'],
  ])('infers the kind of %s from its extension', (path, res) => {
    loadNow(path);
    expect(loader.getRes(path)).toEqual(res);
  });

  // An explicit kind beats the extension, which is why the .json file comes back as unparsed text.
  it('takes the kind of a record, or the list-wide kind for plain paths', () => {
    loadNow([{ url: 'data/a.json', type: 'text' }]);
    expect(loader.getRes('data/a.json')).toBe('{"n":1}');
    backend.set('data/c.cfg', '[1,2]');
    loadNow(['data/c.cfg'], 'json');
    expect(loader.getRes('data/c.cfg')).toEqual([1, 2]);
    expect(loader.getRes('game/bg.png')).toBeNull();
    loadNow({ url: 'game/bg.png', type: 'image' });
    expect(loader.getRes('game/bg.png')).toBeInstanceOf(Texture);
    expect(loader.getRes('game/bg.png').width).toBe(720);
  });

  it('fails items with no path or an unknown kind, and still completes', () => {
    const seen = loadNow([null, { url: '' }, { url: 'data/a.json', type: 'xml' }, 'data/b.txt'] as any);
    expect(seen).toEqual({ complete: 1, progress: [0.25, 0.5, 0.75, 1] });
    expect(loader.getOutcome('data/a.json')).toBe('failed');
    expect(loader.getRes('data/b.txt')).toBe('hello');
    expect(warn).toHaveBeenCalledTimes(3);
  });

  it('records a sound as loaded at its address without requesting it', () => {
    loader.basePath = 'http://cdn.test/pkg';
    loadNow('sound/sound_bgm.mp3');
    expect(loader.getRes('sound/sound_bgm.mp3')).toBe('http://cdn.test/pkg/sound/sound_bgm.mp3');
    expect(backend.requests).toEqual([]);
  });

  // The completion handle is one-shot by default. The progress handle passes false as its last
  // argument to be kept, so it can run twice, for 0.5 and for 1.
  it('runs handles: a one-shot completion once and a kept progress handle for every report', () => {
    const owner = { done: 0, values: [] as number[] };
    loader.load(
      ['data/a.json', 'data/b.txt'],
      Handler.create(owner, function (this: typeof owner) {
        this.done++;
      }),
      Handler.create(owner, function (this: typeof owner, v: number) {
        this.values.push(v);
      }, null, false),
    );
    Engine.timer.frames(2);
    expect(owner).toEqual({ done: 1, values: [0.5, 1] });
  });

  // The throwing callback belongs to the first list, so the second list completes only if the
  // loader catches the error and goes on.
  it('logs a throwing callback and still completes the other lists', () => {
    const error = vi.spyOn(engineLog, 'error').mockImplementation(() => {});
    const other = vi.fn();
    loader.load('data/a.json', () => {
      throw new Error('boom');
    });
    loader.load('data/b.txt', other);
    Engine.timer.frames(1);
    expect(error).toHaveBeenCalledTimes(1);
    expect(other).toHaveBeenCalledTimes(1);
  });

  // A failure is remembered as an outcome but does not block the path: the second load asks the
  // backend again.
  it('tries a failed path again on a later load', () => {
    loadNow('data/late.json');
    expect(loader.getOutcome('data/late.json')).toBe('failed');
    backend.set('data/late.json', '{"ok":true}');
    loadNow('data/late.json');
    expect(loader.getRes('data/late.json')).toEqual({ ok: true });
  });

  it('initLoader makes the loader Engine.loader', () => {
    const made = initLoader({ backend });
    expect(Engine.loader).toBe(made);
  });
});

describe('cache', () => {
  // `before` is read after the first load, so an equal count means that neither the atlas text nor
  // its picture was requested again.
  it('completes a second load of a cached path from the cache', () => {
    loadNow(['data/a.json', 'res/atlas/comp.atlas']);
    const before = backend.requests.length;
    const seen = loadNow(['data/a.json', 'res/atlas/comp.atlas']);
    expect(seen).toEqual({ complete: 1, progress: [0.5, 1] });
    expect(backend.requests.length).toBe(before);
  });

  it('shares one fetch between concurrent loads of the same path', async () => {
    backend.hold = true;
    const first = vi.fn();
    const second = vi.fn();
    loader.load('res/atlas/comp.atlas', first);
    loader.load(['res/atlas/comp.atlas', 'data/a.json'], second);
    expect(backend.requests).toEqual(['res/atlas/comp.atlas', 'data/a.json']);
    backend.release();
    await settle(); // the atlas text arrives and asks for its picture
    // The picture is requested only once the atlas text has been read, so it joins the held queue
    // after the first release. Without this second one neither list would complete.
    backend.release();
    await settle();
    Engine.timer.frames(1);
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
    expect(backend.requests.filter((u) => u.startsWith('res/atlas/'))).toEqual(['res/atlas/comp.atlas', 'res/atlas/comp.png']);
  });

  // Clearing drops the result, not the waiting caller. The late answer must not put the resource
  // back in the cache.
  it('clearRes while loading still completes the list but keeps nothing', async () => {
    backend.hold = true;
    const done = vi.fn();
    loader.load('data/a.json', done);
    loader.clearRes('data/a.json');
    backend.release();
    await settle();
    Engine.timer.frames(1);
    expect(done).toHaveBeenCalledTimes(1);
    expect(loader.getRes('data/a.json')).toBeNull();
    expect(loader.getOutcome('data/a.json')).toBe('none');
  });
});

describe('release', () => {
  // Runs after the file-wide setup and swaps both pictures for ones with a `source`. Each release
  // test then starts with three requests logged: the atlas text, its picture and the loose
  // picture.
  beforeEach(() => {
    backend.set('res/atlas/comp.png', { width: 100, height: 12, source: { pixels: 'comp' } });
    backend.set('game/bg.png', { width: 720, height: 1280, source: { pixels: 'bg' } });
    loadNow(['res/atlas/comp.atlas', 'game/bg.png']);
  });

  // Both frames are cut from one picture, so clearing it by the atlas path takes the pixels from
  // both, and asking for one brings both back. The frame objects survive, so whoever holds `tex`
  // needs no new texture. The picture is requested twice in all: in the setup and here.
  it('clearTextureRes releases only the pixels; getTexture loads them again', () => {
    const tex = loader.getTexture('comp/btn.png')!;
    const sibling = loader.getAtlas('res/atlas/comp.atlas')!.getFrame('close.png')!;
    expect(tex.ready).toBe(true);
    loader.clearTextureRes('res/atlas/comp.atlas');
    expect(tex.ready).toBe(false);
    expect(sibling.bitmap.released).toBe(true);
    expect(loader.getRes('res/atlas/comp.atlas')).toBeInstanceOf(Atlas);
    expect(loader.getTexture('game/bg.png')!.ready).toBe(true); // other paths untouched
    const again = loader.getTexture('comp/btn.png');
    expect(again).toBe(tex);
    expect(tex.ready).toBe(true);
    expect(sibling.ready).toBe(true);
    expect(backend.requests.filter((u) => u === 'res/atlas/comp.png')).toHaveLength(2);
  });

  // Holding the backend keeps the first reload open, so the second call meets it in flight and
  // must not add a request.
  it('restoreTexture reloads a released picture once even when asked twice in flight', async () => {
    const tex = loader.getTexture('game/bg.png')!;
    loader.clearTextureRes('game/bg.png');
    backend.hold = true;
    loader.restoreTexture(tex);
    loader.restoreTexture(tex);
    expect(backend.pendingCount).toBe(1);
    backend.release();
    await settle();
    expect(tex.ready).toBe(true);
  });

  // The count is 1 after the setup load and 2 after the failed reload by `getTexture`, and it
  // stays 2 through 60 frames of asking. Once the timer has moved on by 5000 more, the next try
  // makes it 3. Without the pause a lost picture would cost a request per draw.
  it('a picture that fails to come back is tried again only after a pause, not on every draw', () => {
    const tex = loader.getTexture('game/bg.png')!;
    loader.clearTextureRes('game/bg.png');
    backend.delete('game/bg.png');
    const asked = () => backend.requests.filter((u) => u === 'game/bg.png').length;
    loader.getTexture('game/bg.png');
    for (let i = 0; i < 60; i++) {
      Engine.timer.frames(1);
      loader.restoreTexture(tex);
    }
    expect(asked()).toBe(2);
    expect(warn).toHaveBeenCalledTimes(1);
    backend.set('game/bg.png', { width: 720, height: 1280, source: { pixels: 'bg' } });
    Engine.timer.advance(5000);
    loader.restoreTexture(tex);
    expect(asked()).toBe(3);
    expect(tex.ready).toBe(true);
  });

  // Unlike `clearTextureRes`, this drops the atlas as well, so loading it again takes two
  // requests, text and picture.
  it('clearRes forgets the resource and its textures; a new load fetches again', () => {
    const tex = loader.getTexture('comp/btn.png')!;
    loader.clearRes('res/atlas/comp.atlas');
    expect(tex.bitmap.released).toBe(true);
    expect(loader.getRes('res/atlas/comp.atlas')).toBeNull();
    expect(loader.getTexture('comp/btn.png')).toBeNull();
    loader.restoreTexture(tex);
    expect(tex.bitmap.released).toBe(true); // a forgotten texture is not brought back
    const count = backend.requests.length;
    loadNow('res/atlas/comp.atlas');
    expect(backend.requests.length).toBe(count + 2);
    expect(loader.getTexture('comp/btn.png')!.ready).toBe(true);
  });
});

describe('versioning', () => {
  it.each([
    ['missing', null],
    ['not JSON', '{"res/atlas/comp.atlas": '],
    ['not an object', '["comp-1.atlas"]'],
  ])('a %s version file leaves paths unversioned and still runs the callback', (_, content) => {
    if (content != null) backend.set('version.json', content);
    const cb = vi.fn();
    loader.enableVersion('version.json', cb);
    expect(cb).not.toHaveBeenCalled();
    Engine.timer.frames(1);
    expect(cb).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('"version.json"'));
    loadNow('data/a.json');
    expect(loader.getRes('data/a.json')).toEqual({ n: 1 });
  });

  // A bare name such as comp-a1.atlas is placed in the folder of the path it replaces, while
  // data/v7/a.json, which has folders, is used as given. The atlas text still names comp.png; that
  // becomes res/atlas/comp.png first and is then mapped to comp-b2.png. data/b.txt has no entry
  // and keeps its path.
  it('maps every path through the version file, the atlas picture included', () => {
    backend
      .set('version.json', JSON.stringify({ 'res/atlas/comp.atlas': 'comp-a1.atlas', 'res/atlas/comp.png': 'comp-b2.png', 'data/a.json': 'data/v7/a.json' }))
      .set('res/atlas/comp-a1.atlas', atlasText(['btn.png'], 'comp.png'))
      .set('res/atlas/comp-b2.png', { width: 10, height: 12 })
      .set('data/v7/a.json', '{"v":7}');
    const cb = vi.fn();
    loader.enableVersion('version.json', cb);
    Engine.timer.frames(1);
    expect(cb).toHaveBeenCalledTimes(1);
    loadNow(['res/atlas/comp.atlas', 'data/a.json', 'data/b.txt']);
    expect(backend.requests).toEqual(['version.json', 'res/atlas/comp-a1.atlas', 'res/atlas/comp-b2.png', 'data/v7/a.json', 'data/b.txt']);
    // Cached under the plain path.
    expect(loader.getRes('data/a.json')).toEqual({ v: 7 });
    expect(loader.getTexture('comp/btn.png')).not.toBeNull();
  });

  // One value climbs with `..` and the other is a full address; each path then resolves to itself,
  // as if unlisted.
  it('ignores version entries that would leave the resource folders', () => {
    backend.set('version.json', JSON.stringify({ 'data/a.json': '../../etc/a.json', 'data/b.txt': 'https://elsewhere.test/b.txt' }));
    loader.enableVersion('version.json');
    Engine.timer.frames(1);
    expect(loader.resolveUrl('data/a.json')).toBe('data/a.json');
    expect(loader.resolveUrl('data/b.txt')).toBe('data/b.txt');
  });
});

describe('remote base', () => {
  it('puts the base path before relative paths only', () => {
    const remote = 'https://res.example.test/kmrres/enemy1.atlas';
    backend
      .set('http://cdn.test/pkg/data/a.json', '{"r":1}')
      .set(remote, atlasText(['2.png', '1.png'], 'enemy1.png'))
      .set('https://res.example.test/kmrres/enemy1.png', { width: 20, height: 12 });
    loader.basePath = 'http://cdn.test/pkg';
    // Ties the skin folder enemy1 to the remote atlas. The texture's `url` is still the short skin
    // name, not the remote address.
    loader.atlasFolders.set('enemy1', remote);
    loadNow(['data/a.json', remote]);
    expect(backend.requests).toEqual(['http://cdn.test/pkg/data/a.json', remote, 'https://res.example.test/kmrres/enemy1.png']);
    expect(loader.getRes('data/a.json')).toEqual({ r: 1 });
    expect(loader.getTexture('enemy1/1.png')?.url).toBe('enemy1/1.png');
  });
});

describe('bad files', () => {
  // The climbing row starts in res/atlas, two folders deep, so its three steps up would end above
  // the root. In the last row the text is readable and its picture is what is missing.
  it.each([
    ['JSON that does not parse', 'data/bad.json', '{"a": [1, 2'],
    ['an atlas that does not parse', 'res/atlas/bad.atlas', '{"frames": {'],
    ['an atlas without frames', 'res/atlas/bad.atlas', '{"meta": {"image": "bad.png"}}'],
    ['an atlas with frames as a list', 'res/atlas/bad.atlas', '{"frames": [], "meta": {}}'],
    ['an atlas at another scale', 'res/atlas/bad.atlas', '{"frames": {"a.png": {"frame": {"x": 0, "y": 0, "w": 10, "h": 5}}}, "meta": {"scale": "0.5"}}'],
    ['an atlas whose picture climbs out', 'res/atlas/bad.atlas', '{"frames": {}, "meta": {"image": "../../../x.png"}}'],
    ['an atlas whose picture is missing', 'res/atlas/bad.atlas', '{"frames": {}, "meta": {"image": "gone.png"}}'],
  ])('%s fails that item only, with a warning naming the file', (_, path, content) => {
    // bad.png exists in every row, so an atlas with faulty text cannot fail merely for want of its
    // picture.
    backend.set(path, content).set('res/atlas/bad.png', { width: 1, height: 1 });
    const seen = loadNow(['data/a.json', path, 'res/atlas/comp.atlas']);
    expect(seen.complete).toBe(1);
    expect(loader.getRes(path)).toBeNull();
    expect(loader.getOutcome(path)).toBe('failed');
    expect(loader.getRes('data/a.json')).toEqual({ n: 1 });
    expect(loader.getAtlas('res/atlas/comp.atlas')).not.toBeNull();
    // An atlas takes two fetches, yet its failure is told once, under the atlas path even when the
    // picture is at fault.
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0][0]).toContain(`"${path}"`);
  });
});

describe('atlases and skins', () => {
  it('cuts frames with their trim, rotation and untrimmed size, from the picture next to the atlas', () => {
    backend
      .set(
        'res/atlas/fx/hit.atlas',
        JSON.stringify({
          frames: {
            // Upright 30 x 20, turned in the sheet: 20 wide and 30 tall from (4, 2), down to the sheet's last row.
            'a.png': { frame: { x: 4, y: 2, w: 30, h: 20 }, rotated: true, trimmed: true, spriteSourceSize: { x: 2, y: 3, w: 30, h: 20 }, sourceSize: { w: 40, h: 28 } },
            'b.png': { frame: { x: 40, y: 0, w: 8, h: 9 } },
          },
          meta: { image: '../shared/hit.png', size: { w: 64, h: 32 }, scale: '1' },
        }),
      )
      .set('res/atlas/shared/hit.png', { width: 64, height: 32 });
    loadNow('res/atlas/fx/hit.atlas');
    const a = loader.getTexture('fx/hit/a.png')!;
    // The record gives upright sizes, so a turned frame swaps them for the sheet: w 30 and h 20
    // become sw 20 and sh 30. The texture's own size is the untrimmed 40 x 28, with the trimmed
    // part at (2, 3) inside it.
    expect({ sx: a.sx, sy: a.sy, sw: a.sw, sh: a.sh, rotated: a.rotated, ox: a.offsetX, oy: a.offsetY, w: a.width, h: a.height, url: a.url }).toEqual({
      sx: 4, sy: 2, sw: 20, sh: 30, rotated: true, ox: 2, oy: 3, w: 40, h: 28, url: 'fx/hit/a.png',
    });
    // Every frame lies inside its 64 x 32 sheet.
    for (const t of loader.getAtlasFrames('res/atlas/fx/hit.atlas')!) {
      expect(t.sx + t.sw).toBeLessThanOrEqual(64);
      // a.png reaches the limit exactly, with 2 + 30 = 32; unswapped sizes would not touch it.
      expect(t.sy + t.sh).toBeLessThanOrEqual(32);
    }
    const b = loader.getTexture('fx/hit/b.png')!;
    expect([b.sw, b.sh, b.width, b.height, b.offsetX, b.rotated]).toEqual([8, 9, 8, 9, 0, false]);
    expect(b.bitmap).toBe(a.bitmap);
    expect(backend.requests).toContain('res/atlas/shared/hit.png');
  });

  // A broken frame costs only itself, whereas the faults under 'bad files' fail the whole atlas.
  // The text '10' is refused, not converted to a number.
  it.each([
    ['without a rectangle', { rotated: false }],
    ['with a text size', { frame: { x: 0, y: 0, w: '10', h: 5 } }],
    ['with a negative width', { frame: { x: 0, y: 0, w: -1, h: 5 } }],
    ['with an offset that is not a number', { frame: { x: 0, y: 0, w: 4, h: 5 }, trimmed: true, spriteSourceSize: { x: 'a', y: 0 }, sourceSize: { w: 4, h: 5 } }],
  ])('skips a frame %s with a warning naming it; the rest of the atlas loads', (_, bad) => {
    const file = JSON.parse(atlasText(['btn.png', 'close.png'], 'comp.png'));
    file.frames['bad.png'] = bad;
    backend.set('res/atlas/comp.atlas', JSON.stringify(file));
    loadNow('res/atlas/comp.atlas');
    expect(loader.getOutcome('res/atlas/comp.atlas')).toBe('loaded');
    expect(loader.getAtlasFrames('res/atlas/comp.atlas')!.map((t) => t.url)).toEqual(['comp/btn.png', 'comp/close.png']);
    expect(loader.getTexture('comp/bad.png')).toBeNull();
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0][0]).toContain('"res/atlas/comp.atlas"');
    expect(warn.mock.calls[0][0]).toContain('"bad.png"');
  });

  // Progress counts list entries, so the repeated path still makes three steps of 1/3, while both
  // of its entries share one attempt at the backend.
  it('fetches a failing path named twice in one list once', () => {
    const seen = loadNow(['game/gone.png', 'data/a.json', 'game/gone.png']);
    expect(seen).toEqual({ complete: 1, progress: [1 / 3, 2 / 3, 1] });
    expect(backend.requests.filter((r) => r === 'game/gone.png')).toHaveLength(1);
    expect(loader.getOutcome('game/gone.png')).toBe('failed');
  });

  // There is no `meta` at all here, so the picture's name comes from the atlas path: gold.atlas
  // leads to gold.png beside it.
  it('takes the picture named after the atlas when the file names none', () => {
    backend.set('res/atlas/gold.atlas', JSON.stringify({ frames: { '1.png': { frame: { x: 0, y: 0, w: 5, h: 5 } } } })).set('res/atlas/gold.png', { width: 5, height: 5 });
    loadNow('res/atlas/gold.atlas');
    expect(loader.getAtlasFrames('res/atlas/gold.atlas')).toHaveLength(1);
  });

  // Runs of digits compare as numbers, so 2 comes before 10 and attack9 before attack11; plain
  // text order would put 10 before 2 and shuffle an animation's frames.
  it('gives whole-atlas frames in the natural order of their names', () => {
    backend.set('res/atlas/attack.atlas', atlasText(['10.png', '2.png', '1.png', 'attack11.png', 'attack9.png', '3.png'], 'attack.png')).set('res/atlas/attack.png', { width: 60, height: 12 });
    expect(loader.getAtlasFrames('res/atlas/attack.atlas')).toBeNull();
    loadNow('res/atlas/attack.atlas');
    expect(loader.getAtlasFrames('res/atlas/attack.atlas')!.map((t) => t.url)).toEqual([
      'attack/1.png', 'attack/2.png', 'attack/3.png', 'attack/10.png', 'attack/attack9.png', 'attack/attack11.png',
    ]);
  });

  // comp/btn.png is found as frame btn.png of the loaded comp atlas, and game/bg.png as a picture
  // loaded under its own path. A loaded atlas without the frame gives null, as an unknown folder
  // does.
  it.each([
    ['an atlas frame', 'comp/btn.png', 'comp/btn.png'],
    ['a loose picture', 'game/bg.png', 'game/bg.png'],
    ['a frame the atlas lacks', 'comp/none.png', null],
    ['a folder with no atlas loaded', 'buttonset/ok.png', null],
    ['an empty skin', '', null],
  ])('getTexture finds %s', (_, skin, url) => {
    loadNow(['res/atlas/comp.atlas', 'game/bg.png']);
    expect(loader.getTexture(skin)?.url ?? null).toBe(url);
  });

  // `atlasUrlForFolder` still answers with the usual res/atlas location, where nothing was loaded,
  // so the skin has to be found by the file name soldiers1. Clearing the real path must end that
  // lookup too, or the last check would still get a texture.
  it('finds skins of an atlas loaded under another folder by its file name', () => {
    backend.set('kmrres/soldiers1.atlas', atlasText(['1.png'], 'soldiers1.png')).set('kmrres/soldiers1.png', { width: 10, height: 12 });
    loadNow('kmrres/soldiers1.atlas');
    expect(loader.atlasUrlForFolder('soldiers1')).toBe('res/atlas/soldiers1.atlas');
    expect(loader.getTexture('soldiers1/1.png')).not.toBeNull();
    loader.clearRes('kmrres/soldiers1.atlas');
    expect(loader.getTexture('soldiers1/1.png')).toBeNull();
  });
});
