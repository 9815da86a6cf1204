/*
 * Tests the loading lists, the loading screen, the splash, the battle scene shell and the loader
 * paths without any server. world() builds a fresh game with an in-memory loader and a recording
 * host and puts them into the shared variables; a test for the other build calls it again. The
 * battle scene tests get theirs from openScene instead. Time moves when a test advances
 * Engine.timer, so loads and blinking happen in the frames the test asks for.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Engine } from '../../../src/engine/Engine';
import { Handler } from '../../../src/engine/Handler';
import { initLoader, type ResourceLoader } from '../../../src/engine/loader/ResourceLoader';
import { MemoryLoaderBackend } from '../../../src/engine/loader/MemoryLoaderBackend';
import { ManifestPlaceholders } from '../../../src/engine/art/ManifestPlaceholders';
import { LayerManager } from '../../../src/framework/managers/LayerManager';
import { PanelMgr } from '../../../src/framework/managers/PanelMgr';
import { MiniGame } from '../../../src/framework/sdk/channel/MiniGame';
import { SkinManifest } from '../../../src/assets/SkinManifest';
import { BuriedPoint } from '../../../src/Enum/BuriedPoint';
import { EnumAssets } from '../../../src/Enum/EnumAssets';
import { EnumUIName } from '../../../src/Enum/EnumUIName';
import { GlobalData } from '../../../src/proxy/GlobalData';
import { GameUdata } from '../../../src/proxy/GameUdata';
import { StatusManager } from '../../../src/core/StatusManager';
import { FakeMiniGameHost } from '../../../src/platform/minigame/fake/FakeMiniGameHost';
import type { BuildKind } from '../../../src/framework/System/BuildTarget';
import { LoadingPanel, type LoadingItem } from '../../../src/view/LoadingPanel';
import { ShowPanel } from '../../../src/view/ShowPanel';
import { MainBase } from '../../../src/builds/common/MainBase';
import { ENEMY_CONFIG, analytics, resetWorld } from '../../support/startup';
import { openScene } from '../../support/sceneKit';

/**
 * world() replaces these three, so a reference taken before a second call still points at the
 * earlier world.
 */
let backend: MemoryLoaderBackend;
let loader: ResourceLoader;
let host: FakeMiniGameHost;

/** A fresh game world with the real loader over the placeholder art, a recording host and the layers. */
function world(build: BuildKind = 'minigame', screenW = 720, screenH = 1280): void {
  resetWorld(build);
  Engine.stage.resize(screenW, screenH);
  // The enemy table is the one file the backend holds at first. The art comes from placeholders
  // built from the manifest, so whole lists load without picture files.
  backend = new MemoryLoaderBackend({ 'data/enemyConfig.json': ENEMY_CONFIG });
  loader = initLoader({ backend, placeholders: new ManifestPlaceholders(SkinManifest) });
  LayerManager.I.init();
  host = new FakeMiniGameHost();
  // In the app build the new host is left unconnected, so a test can prove that nothing was
  // reported by finding its call list empty.
  if (build === 'minigame') MiniGame.I.init(host);
}

const urls = (list: LoadingItem[]) => list.map((i) => i.url);

describe('loading lists', () => {
  beforeEach(() => world());

  it('base list: the enemy file, 32 atlases, 9 pictures; rest list: 53 atlases, 6 pictures; no item twice', () => {
    const base = LoadingPanel.baseList();
    const rest = LoadingPanel.restList();
    expect(base).toHaveLength(42);
    expect(rest).toHaveLength(59);
    // Comparing the whole sequence of types fixes the order as well as the numbers: 1 + 32 + 9 =
    // 42 here, and 53 + 6 = 59 below.
    expect(base.map((i) => i.type)).toEqual(['json', ...Array(32).fill('atlas'), ...Array(9).fill('image')]);
    expect(rest.map((i) => i.type)).toEqual([...Array(53).fill('atlas'), ...Array(6).fill('image')]);
    const every = urls([...base, ...rest]);
    // An address found twice, within a list or across both, would make the set smaller than 42 +
    // 59 = 101.
    expect(new Set(every).size).toBe(101);
    // Needed beside the set check, because a single undefined or empty address would still count
    // as one distinct entry.
    expect(every.every((u) => typeof u === 'string' && u !== '')).toBe(true);
    expect(base[0].url).toBe('data/enemyConfig.json');
    expect(base[41].url).toBe(EnumAssets.GAME_BG3);
    expect(rest[58].url).toBe(EnumAssets.GAME_BG5);
  });

  it('leaves out the splash pictures, the speed-up effect, the tips atlas and the sounds', () => {
    const every = urls([...LoadingPanel.baseList(), ...LoadingPanel.restList()]);
    for (const left of [EnumAssets.ATLAS_LOADING, EnumAssets.GAME_LOADING, EnumAssets.ATLAS_RECRUITINGSE, EnumAssets.ATLAS_TIPS]) {
      expect(every).not.toContain(left);
    }
    expect(every.some((u) => u.startsWith('sound/'))).toBe(false);
    expect(every).toContain(EnumAssets.ATLAS_ATTACK);
  });

  // A new player of the mini-game build is the one case with the short list. The other three get
  // 42 + 59 = 101 items in one go.
  it.each([
    ['minigame', 1, 42],
    ['minigame', 0, 101],
    ['app', 1, 101],
    ['app', 0, 101],
  ] as const)('%s build, isNew %i: %i items, the base list first', (build, isNew, n) => {
    world(build);
    GlobalData.isNew = isNew;
    const list = LoadingPanel.listForPlayer();
    expect(list).toHaveLength(n);
    expect(list.slice(0, 42)).toEqual(LoadingPanel.baseList());
  });

  it('the mini-game build takes its battle atlases from the resource server, the app build from res/atlas/', () => {
    // The origin is set before the lists are built, because the remote addresses begin with it.
    GlobalData.usePageOrigin('http://127.0.0.1:9000');
    const remote = urls(LoadingPanel.restList()).filter((u) => u.startsWith('http'));
    // The 52 remote addresses are spread over both lists, hence the sum.
    expect(remote.length + urls(LoadingPanel.baseList()).filter((u) => u.startsWith('http')).length).toBe(52);
    expect(remote[0]).toMatch(/^http:\/\/127\.0\.0\.1:9000\/kmrres\/[a-z0-9]+\.atlas$/);
    world('app');
    const every = urls([...LoadingPanel.baseList(), ...LoadingPanel.restList()]);
    expect(every.filter((u) => u.endsWith('.atlas')).every((u) => u.startsWith('res/atlas/'))).toBe(true);
  });
});

describe('loading screen', () => {
  beforeEach(() => world());

  function openLoading(callBack: Handler | null = null): LoadingPanel {
    // The callback is spread in so that, without one, the panel gets no extra argument at all
    // instead of a null.
    return PanelMgr.I.open(EnumUIName.LOADING_PANEL, LoadingPanel, null, null, ...(callBack ? [callBack] : []))!;
  }

  it('starts with a full bar; each report moves the bar and the runner between x 98 and 621', () => {
    const p = openLoading();
    expect(p.progress.value).toBe(1);
    // The runner's way is 621 - 98 = 523 long, so a report of 0.5 puts it at 98 + 261.5 = 359.5.
    for (const [v, x] of [[0, 98], [0.5, 359.5], [1, 621]]) {
      p.onProgressHandler(v);
      expect(p.progress.value).toBe(v);
      expect(p.ani_attak.x).toBeCloseTo(x, 9);
    }
  });

  it('hands over the enemy table, releases the loading atlas and picture but keeps the attack atlas, then runs the callback after it is gone', () => {
    // Loaded beforehand so that there is something to release. Without this, the outcome 'none'
    // further down would prove nothing.
    loader.load([EnumAssets.ATLAS_LOADING, EnumAssets.GAME_LOADING, EnumAssets.ATLAS_ATTACK]);
    Engine.timer.frames(2);
    // The starting text tells a callback that never ran from one that ran and found the panel
    // gone, which leaves null.
    let seenOpen: unknown = 'not run';
    openLoading(Handler.create(null, () => (seenOpen = PanelMgr.I.getPanel(EnumUIName.LOADING_PANEL))));
    Engine.timer.frames(5);
    expect(seenOpen).toBeNull();
    expect(GameUdata.I.enemyArr).toHaveLength(JSON.parse(ENEMY_CONFIG).length);
    expect(loader.getOutcome(EnumAssets.ATLAS_LOADING)).toBe('none');
    expect(loader.getOutcome(EnumAssets.GAME_LOADING)).toBe('none');
    expect(loader.getAtlas(EnumAssets.ATLAS_ATTACK)).not.toBeNull();
    expect(analytics(host).map((e) => e[0])).toEqual([GlobalData.user_explain + BuriedPoint.GAME_LOADING.id]);
  });

  it('without a callback it still hands over the enemy table and closes', () => {
    openLoading();
    Engine.timer.frames(5);
    expect(PanelMgr.I.getPanel(EnumUIName.LOADING_PANEL)).toBeNull();
    expect(GameUdata.I.enemyArr.length).toBeGreaterThan(0);
  });

  it('a missing enemy file is asked for once more; the second answer counts', async () => {
    // The backend's answers arrive through the event loop, which timer frames do not turn. Each
    // release is therefore followed by one real turn and then by some frames.
    const io = () => new Promise((r) => setImmediate(r));
    backend.delete('data/enemyConfig.json');
    backend.hold = true;
    let done = false;
    openLoading(Handler.create(null, () => (done = true)));
    // Lets the first request go while the file is absent, so it comes back as missing. As hold
    // stays on, the repeat is caught and can be counted as pending.
    backend.release('data/enemyConfig.json');
    await io();
    Engine.timer.frames(3);
    expect(done).toBe(false);
    expect(backend.pendingCount).toBe(1);
    // The file can be added while the repeat is still held, because the backend looks up the
    // content at release.
    backend.set('data/enemyConfig.json', ENEMY_CONFIG);
    backend.release();
    await io();
    Engine.timer.frames(3);
    expect(done).toBe(true);
    expect(GameUdata.I.enemyArr.length).toBeGreaterThan(0);
    expect(backend.requests.filter((r) => r === 'data/enemyConfig.json')).toHaveLength(2);
  });

  it('still missing after that: the waves stay empty and start-up goes on', () => {
    backend.delete('data/enemyConfig.json');
    let done = false;
    openLoading(Handler.create(null, () => (done = true)));
    // Nothing is held here, so the first request and its repeat both come back missing within
    // these frames. The callback must run all the same, or start-up would hang.
    Engine.timer.frames(6);
    expect(done).toBe(true);
    expect(GameUdata.I.enemyArr).toEqual([]);
    expect(GameUdata.I.enemyData()).toEqual([]);
  });

  it('blinks its prompt until it closes', () => {
    // With the requests held back the panel cannot finish and close, so its blinking can be
    // watched.
    backend.hold = true;
    const p = openLoading();
    // The prompt fades from 1 to 0 in 500 and needs another 500 to come back.
    Engine.timer.advance(500);
    expect(p.lab_prompt.alpha).toBeCloseTo(0, 6);
    Engine.timer.advance(500);
    expect(p.lab_prompt.alpha).toBeCloseTo(1, 6);
  });
});

describe('splash screen', () => {
  beforeEach(() => world());

  function openSplash(): ShowPanel {
    return PanelMgr.I.open(EnumUIName.GAME_SHOW_PANEL, ShowPanel, null)!;
  }

  it('reports its event, covers the stage and blinks once a second until it closes', () => {
    const p = openSplash();
    expect(analytics(host)).toEqual([[GlobalData.user_explain + BuriedPoint.GAME_SHOW.id, BuriedPoint.GAME_SHOW.label]]);
    // The panel is placed by its middle: half of 720 x 1280 is 360, 640.
    expect([p.x, p.y, p.scaleX, p.scaleY]).toEqual([360, 640, 1, 1]);
    expect(p.lab_prompt.text).toBe('进入游戏中...');
    // Half-way through the fade alpha is near 0.5, and at 500 it is 0. A further 1000 lands on 0
    // again, which gives a full blink of one second.
    Engine.timer.advance(250);
    expect(p.lab_prompt.alpha).toBeCloseTo(0.5, 1);
    Engine.timer.advance(250);
    expect(p.lab_prompt.alpha).toBeCloseTo(0, 6);
    Engine.timer.advance(1000);
    expect(p.lab_prompt.alpha).toBeCloseTo(0, 6);
    PanelMgr.I.closeByName(EnumUIName.GAME_SHOW_PANEL);
    expect(p.destroyed).toBe(true);
    // Advancing after the close would bring out a blink still running on the destroyed label.
    expect(() => Engine.timer.advance(2000)).not.toThrow();
  });

  it('after a failure shows the message still, and a tap runs the step once and blinks again', () => {
    const p = openSplash();
    let runs = 0;
    ShowPanel.showNetworkError(Handler.create(null, () => runs++));
    expect(p.lab_prompt.text).toBe('网络异常,点击重试');
    // At 700 a running blink would be part of the way back up, so an alpha of exactly 1 shows that
    // it was stopped and the text left fully visible.
    Engine.timer.advance(700);
    expect(p.lab_prompt.alpha).toBe(1);
    Engine.stage.input.tapAt(360, 900);
    // The first tap uses the step up. The second finds nothing to run, so an impatient player
    // cannot start the same step twice.
    Engine.stage.input.tapAt(360, 900);
    expect(runs).toBe(1);
    expect(p.lab_prompt.text).toBe('进入游戏中...');
    Engine.timer.advance(500);
    expect(p.lab_prompt.alpha).toBeCloseTo(0, 6);
  });

  it('in the app build it reports nothing and otherwise behaves the same', () => {
    world('app');
    const p = openSplash();
    expect(host.calls).toHaveLength(0);
    expect(p.displayedInStage).toBe(true);
  });
});

describe('battle scene shell', () => {
  // The design is 720 x 1280, and the spare height is shared by a band above and one below: 1560 -
  // 1280 = 280 gives 140 each. The phone of 360 x 800 becomes a stage of 720 x 1600, so its band
  // is 320 / 2 = 160 and its centre lies at y 800. A wider screen has no spare height and just
  // moves the centre to x 480.
  it.each([
    // screen, stage height, band, scene scale, scene centre
    ['a tall screen 720 x 1560', 720, 1560, 140, 1, [360, 780]],
    ['an exact 9:16 screen', 720, 1280, 0, 1, [360, 640]],
    ['a wider screen 960 x 1280: fitted by height, no band', 960, 1280, 0, 1, [480, 640]],
    ['a phone 360 x 800', 360, 800, 160, 1, [360, 800]],
  ])('fits %s', (_label, w, h, band, scale, centre) => {
    const p = openScene({ screen: [w as number, h as number] }).scene;
    expect(GlobalData.adaptive_H).toBeCloseTo(band as number, 9);
    expect(p.bg_title.height).toBeCloseTo(band as number, 9);
    expect(p.bg_tail.height).toBeCloseTo(band as number, 9);
    expect(p.bg_title.width).toBe(Engine.stage.width);
    expect(p.scaleX).toBeCloseTo(scale as number, 9);
    expect(p.scaleY).toBeCloseTo(scale as number, 9);
    expect([p.x, p.y]).toEqual(centre);
    // The pivot stays at the middle of the design on any of these screens, so x and y tell where
    // that middle lands on the stage.
    expect([p.pivotX, p.pivotY]).toEqual([360, 640]);
  });

  it('opens once: a second game() only replays; the scene sits on the scene layer unshaded', () => {
    const p = openScene().scene;
    StatusManager.I.game();
    expect(StatusManager.I.gamePanel).toBe(p);
    expect(p.parent).toBe(LayerManager.I.scene);
    expect('isMask' in p).toBe(false);
    expect(PanelMgr.I.getPanel(EnumUIName.GAME_PANEL)).toBe(p);
  });

  it('reports the battle page, and the first level only at level 1 of 1', () => {
    const first = openScene();
    expect(analytics(first.host!).map((e) => e[0])).toEqual([BuriedPoint.GAME_GAME.id, BuriedPoint.FIRST_LEVEL.id].map((id) => GlobalData.user_explain + id));
    // The before step sets level 3 of 5 ahead of the scene's opening, since the report goes out
    // while it opens.
    const again = openScene({ before: () => GameUdata.I.onInjectionData(3, 5, 1, 0, 0, 0) });
    expect(analytics(again.host!).map((e) => e[0])).toEqual([GlobalData.user_explain + BuriedPoint.GAME_GAME.id]);
  });

  it('shows the currency texts it is given; the game state reaches it through the state manager', () => {
    const p = openScene().scene;
    p.onupdataGlodLab('1.5K');
    p.onupdataDiamondLab('30');
    expect([p.lab_gold.text, p.lab_diamond.text]).toEqual(['1.5K', '30']);
    GameUdata.I.onUpdataGold(2500);
    // The expected text is worked out from the gold held after the call, so the check depends on
    // neither the starting amount nor the unit format.
    expect(p.lab_gold.text).toBe(GameUdata.I.onConvertUnits(GameUdata.I.gold));
  });

  it('refreshes no looks on an empty field, and every unit, enemy and the boss otherwise', () => {
    const p = openScene().scene;
    expect(() => p.onRefreshDefault()).not.toThrow();
    const seen: string[] = [];
    GlobalData.soldiersArr.push({ type: 0, updataExplicit: () => void seen.push('s1') }, { type: 1, updataExplicit: () => void seen.push('s2') });
    GlobalData.enemyArr.push({ updataExplicit: () => seen.push('e1') });
    p.onRefreshDefault();
    expect(seen).toEqual(['s1', 's2', 'e1']);
    p.bos = { updataExplicit: () => seen.push('boss') } as unknown as typeof p.bos;
    p.onRefreshDefault();
    // The first refresh left three entries, so slice(3) shows the second one alone: units first,
    // then enemies, then the boss.
    expect(seen.slice(3)).toEqual(['s1', 's2', 'e1', 'boss']);
  });
});

describe('loader set-up of the builds', () => {
  it('the mini-game build finds its 52 battle atlases on the resource server; the app build has none there', () => {
    world('minigame');
    GlobalData.usePageOrigin('http://127.0.0.1:9000');
    const folders = MainBase.remoteAtlasFolders();
    // The keys are bare atlas names and the values full addresses. An atlas shipped with the
    // build, such as comp, has no entry.
    expect(Object.keys(folders)).toHaveLength(52);
    expect(folders.soldiers1).toBe('http://127.0.0.1:9000/kmrres/soldiers1.atlas');
    expect(folders.comp).toBeUndefined();
    world('app');
    expect(MainBase.remoteAtlasFolders()).toEqual({});
  });

  it('real files are asked for by the address the loader is given', () => {
    world('minigame');
    GlobalData.usePageOrigin('http://127.0.0.1:9000');
    const files = ['res/atlas/comp.atlas', 'kmrres/soldiers1.atlas', 'game/loading.jpg'];
    // A remote atlas is listed under its full address, because that is what the loader will ask
    // for; local paths pass through unchanged.
    expect(MainBase.loaderPaths(files)).toEqual(['res/atlas/comp.atlas', 'http://127.0.0.1:9000/kmrres/soldiers1.atlas', 'game/loading.jpg']);
    world('app');
    // The app build has no remote address for the kmrres file, so it is dropped instead of being
    // passed on: three paths go in and two come out.
    expect(MainBase.loaderPaths(files)).toEqual(['res/atlas/comp.atlas', 'game/loading.jpg']);
  });
});
