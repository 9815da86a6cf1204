/*
 * Tests the stock UI components by their public state and by the draw calls they cause. Every test
 * starts with a new world from `uiWorld`, whose stage, input and loader are reached through `w`.
 * The usual path is to create a component, add it to the stage, call `settle` so that its pictures
 * arrive, then render into a recording context and read the calls of that one node. Timed
 * behaviour is driven through Engine.timer, and touches go through the stage's input.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest';
import { Engine } from '../../../src/engine/Engine';
import { Handler } from '../../../src/engine/Handler';
import { engineLog } from '../../../src/engine/Log';
import { Sprite } from '../../../src/engine/display/Sprite';
import { Box } from '../../../src/engine/ui/Box';
import { Image } from '../../../src/engine/ui/Image';
import { Label } from '../../../src/engine/ui/Label';
import { ProgressBar } from '../../../src/engine/ui/ProgressBar';
import { Animation } from '../../../src/engine/ui/Animation';
import { List } from '../../../src/engine/ui/List';
import { Tab } from '../../../src/engine/ui/Tab';
import { Clip } from '../../../src/engine/ui/Clip';
import { Button } from '../../../src/engine/ui/Button';
import { Panel } from '../../../src/engine/ui/Panel';
import { Renderer } from '../../../src/engine/render/Renderer';
import { RecordingContext, type DrawCall } from '../../../src/engine/render/RecordingContext';
import { TextMeasure } from '../../../src/engine/render/TextMeasure';
import { initLoader } from '../../../src/engine/loader/ResourceLoader';
import { MemoryLoaderBackend } from '../../../src/engine/loader/MemoryLoaderBackend';
import { ManifestPlaceholders } from '../../../src/engine/art/ManifestPlaceholders';
import { uiWorld, settle, type UiWorld } from '../../support/uiKit';

let w: UiWorld;
beforeEach(() => {
  w = uiWorld();
  // Undoes spies left by the previous test, such as the silenced warning log.
  vi.restoreAllMocks();
});

/**
 * Renders the whole stage into a new context on each call, so the recorded calls reflect the state
 * at that moment and nothing earlier.
 */
function draw(): RecordingContext {
  const rec = new RecordingContext({ blankTextures: true });
  new Renderer(rec).render(w.stage);
  return rec;
}

function texts(calls: DrawCall[]): DrawCall[] {
  return calls.filter((c) => c.op === 'text');
}

describe('Label', () => {
  it('breaks lines at the description escape and at real line breaks', () => {
    // The doubled backslash puts a backslash and an n into the text, the two-character escape used
    // in descriptions. The later text has real line breaks.
    const lab = new Label('军师,欢迎回来!\\n看15秒广告');
    lab.fontSize = 24;
    expect(lab.lines).toEqual(['军师,欢迎回来!', '看15秒广告']);
    // Two lines of 24 each: a line is as high as the font size.
    expect(lab.height).toBe(48);
    lab.text = 'a\nb\nc';
    expect(lab.lines).toHaveLength(3);
  });

  it('wraps between any two CJK characters, at spaces, and cuts words longer than the line', () => {
    const lab = new Label('军师点击下方按钮');
    lab.fontSize = 30;
    lab.width = 90;
    lab.wordWrap = true;
    // At size 30 a CJK character is 30 wide, so three fill the width of 90 exactly and still fit.
    expect(lab.lines).toEqual(['军师点', '击下方', '按钮']);
    lab.fontSize = 10; // latin glyphs are 5.5 px wide headless
    lab.width = 40;
    lab.text = 'ab cd efghijklmn';
    // 'ab cd' takes 27.5 of the 40. The long word is cut after seven letters (38.5), since an
    // eighth would need 44.
    expect(lab.lines).toEqual(['ab cd', 'efghijk', 'lmn']);
    lab.wordWrap = false;
    // The width of 40 is still set; without wrapping it breaks nothing.
    expect(lab.lines).toEqual(['ab cd efghijklmn']);
  });

  it('is as wide as its longest line without a width, and keeps a set width', () => {
    const lab = new Label('一二三\n一');
    lab.fontSize = 20;
    // The longest line has three characters of 20 each.
    expect(lab.width).toBe(60);
    lab.width = 200;
    expect(lab.width).toBe(200);
    // The measured text width stays apart from the width that was set.
    expect(lab.textWidth).toBe(60);
  });

  it('draws each line aligned and vertically centred, outline under the fill, in a CJK-capable font', () => {
    const lab = new Label('第999关\\n即将占领');
    Object.assign(lab, { width: 125, height: 60, fontSize: 20, align: 'center', valign: 'middle', font: 'Microsoft YaHei', color: '#ffffff', stroke: 4, strokeColor: '#000000' });
    w.stage.addChild(lab);
    const calls = texts(draw().callsOf(lab));
    expect(calls.map((c) => c.text)).toEqual(['第999关', '即将占领']);
    expect(calls[0].y).toBe(10); // (60 - 40) / 2
    expect(calls[1].y).toBe(30);
    // Centred by its own length: four characters of 20 make 80, which leaves 22.5 on either side.
    expect(calls[1].x).toBeCloseTo((125 - 80) / 2);
    expect(calls[0].style).toMatchObject({ color: '#ffffff', stroke: 4, strokeColor: '#000000', font: 'Microsoft YaHei' });
    for (const fam of ['SimHei', 'Microsoft YaHei']) {
      // The requested font must come first in the CSS list, so the CJK font is only used for what
      // it lacks.
      const css = TextMeasure.cssFont({ font: fam, fontSize: 20 });
      expect(css.indexOf(fam)).toBeLessThan(css.indexOf('Noto Sans CJK SC'));
    }
  });

  it('draws nothing for an empty text', () => {
    const lab = new Label('');
    // Given a real size, so it is the empty text and not an empty box that prevents drawing.
    lab.size(100, 20);
    w.stage.addChild(lab);
    expect(draw().callsOf(lab)).toEqual([]);
  });
});

describe('Image', () => {
  it('takes its natural size from the skin, a set size wins, an empty skin draws nothing but keeps the size', () => {
    const img = new Image('buttonset/img_get4.png');
    w.stage.addChild(img);
    // The natural size is known only after the picture has loaded.
    settle();
    expect([img.width, img.height]).toEqual([240, 80]);
    img.size(100, 30);
    expect(draw().callsOf(img)[0]).toMatchObject({ op: 'texture', w: 100, h: 30 });
    img.skin = '';
    expect([img.width, img.height]).toEqual([100, 30]);
    expect(draw().callsOf(img)).toEqual([]);
  });

  it('loads a loose picture or an atlas by itself, once for every image waiting on it', () => {
    // The first two come from the same atlas and the third is a picture of its own, so both ways
    // of loading are used together.
    const a = new Image('gameTraining/img_bg.png');
    const b = new Image('gameTraining/img_floor.png');
    const c = new Image('game/loading.jpg');
    settle();
    expect([a.width, b.width, c.width, c.height]).toEqual([60, 435, 720, 1280]);
    expect(w.loader.getOutcome('res/atlas/gameTraining.atlas')).toBe('loaded');
  });

  it('never breaks on a missing picture, and picks the picture up when it comes later', () => {
    // The missing picture is expected to cause a warning; the spy keeps it out of the output and
    // lets the test check for it.
    const warn = vi.spyOn(engineLog, 'warn').mockImplementation(() => {});
    const img = new Image('nowhere/none.png');
    // An anchor is a share of the size, so this also tries the case of a picture with no size yet.
    img.anchorX = 0.5;
    w.stage.addChild(img);
    settle();
    expect([img.width, img.source]).toEqual([0, null]);
    expect(() => draw()).not.toThrow();
    expect(warn).toHaveBeenCalled();
    // A picture that another load brings in is drawn and sized then.
    const late = new Image('handC/1.png');
    w.stage.addChild(late);
    expect(late.width).toBe(0);
    Engine.loader.load('res/atlas/handC.atlas');
    settle();
    draw();
    expect([late.width, late.height]).toEqual([184, 169]);
  });
});

describe('ProgressBar', () => {
  it('clamps its value and fills that share of its width with the bar picture over the track', () => {
    const bar = new ProgressBar('comp/recruiting_progress.png');
    // The bar is drawn with a size grid and must still give one call for the track and one for the
    // fill.
    bar.sizeGrid = '5,5,5,5';
    const changes: number[] = [];
    bar.changeHandler = new Handler(null, (v: number) => changes.push(v));
    w.stage.addChild(bar);
    settle();
    expect([bar.width, bar.height]).toEqual([130, 26]);
    bar.value = 0.25;
    bar.value = 7;
    // 7 is cut to 1 and NaN becomes 0. The handler receives the value after clamping, not the one
    // assigned.
    bar.value = Number.NaN;
    expect(changes).toEqual([0.25, 1, 0]);
    bar.value = 0.5;
    const calls = draw().callsOf(bar);
    // Half of 130 is 65. The fill is recorded after the track and therefore lies on top of it.
    expect(calls.map((c) => [c.texture?.url, c.w])).toEqual([
      ['comp/recruiting_progress.png', 130],
      ['comp/recruiting_progress$bar.png', 65],
    ]);
  });

  it('turned by -90 fills upward from its reference point', () => {
    const holder = new Box();
    const bar = new ProgressBar('comp/attack_progress.png');
    // Turned by -90 about (27, 331), the bar's length runs up the stage, so a fill that starts at
    // its left end rises from y 331. At 0.5 it is 144 high.
    Object.assign(bar, { x: 27, y: 331, rotation: -90, value: 0.5 });
    holder.addChild(bar);
    w.stage.addChild(holder);
    settle();
    const fill = draw().callsOf(bar).find((c) => c.texture?.url.endsWith('$bar.png'))!;
    const boxOnStage = RecordingContext.globalBox(fill);
    expect(boxOnStage.y + boxOnStage.h).toBeCloseTo(331);
    expect(boxOnStage.h).toBeCloseTo(144);
    expect(boxOnStage.x).toBeCloseTo(27);
  });
});

describe('Animation', () => {
  it('plays a frame list at its interval, loops and completes once per cycle', () => {
    const ani = new Animation();
    ani.source = 'attack/1.png,attack/2.png,attack/3.png,attack/4.png,attack/5.png';
    ani.interval = 100;
    let completes = 0;
    ani.on('complete', null, () => completes++);
    expect(ani.count).toBe(5);
    ani.play();
    Engine.timer.advance(100);
    expect(ani.index).toBe(1);
    // 1000 ms have passed in all, ten steps through five frames. That is two full cycles, back on
    // frame 0.
    Engine.timer.advance(900);
    expect(completes).toBe(2);
    expect(ani.index).toBe(0);
    ani.stop();
    // Longer than the interval, so a timer still running after `stop` would have moved the index.
    Engine.timer.advance(300);
    expect(ani.index).toBe(0);
  });

  it('raises a frame label when playback reaches it and stops on the last frame when not looping', () => {
    const ani = new Animation().loadImages(['bullet2/1.png', 'bullet2/2.png', 'bullet2/3.png', 'bullet2/4.png']);
    ani.interval = 100;
    const log: string[] = [];
    ani.on('label', null, (name: string) => log.push(`${name}@${Engine.timer.currTimer.toFixed(0)}`));
    ani.on('complete', null, () => log.push('complete'));
    // Frames count from 0, so frame 2 is reached after two intervals, at 200 ms.
    ani.addLabel('AniPic2', 2);
    ani.play(0, false);
    Engine.timer.advance(1000);
    expect(log).toEqual(['AniPic2@200', 'complete']);
    // Without looping it completes once and stays on the last frame instead of going back to 0.
    expect([ani.index, ani.isPlaying]).toEqual([3, false]);
  });

  it('plays a whole atlas in the natural order of its frame names, loading it when it is not cached', () => {
    // The width gives each frame away: 10 plus its number. Natural order yields 11, 12, 20,
    // whereas plain text order would put '10.png' before '2.png' and yield 11, 20, 12.
    const frame = (n: number) => ({ w: 10 + n, h: 10 });
    initLoader({
      backend: new MemoryLoaderBackend(),
      placeholders: new ManifestPlaceholders({ images: {}, atlases: { fx: { '10.png': frame(10), '2.png': frame(2), '1.png': frame(1) } } }),
    });
    const done = vi.fn();
    const ani = new Animation().loadAtlas('res/atlas/fx.atlas', new Handler(null, done));
    // Started while there are no frames yet; playing an empty animation has to be harmless.
    ani.play();
    expect(ani.count).toBe(0);
    Engine.timer.advance(200); // keeps time while the frames are on their way
    settle();
    expect(done).toHaveBeenCalledTimes(1);
    expect(ani.count).toBe(3);
    expect([0, 1, 2].map((i) => ani.frameTexture(i)!.width)).toEqual([11, 12, 20]);
  });

  it('reads our ".ani" file: frames, interval and the offset frames are drawn at', () => {
    const ani = new Animation();
    ani.source = 'AniLuminous.ani';
    w.stage.addChild(ani);
    settle();
    expect([ani.count, ani.interval]).toEqual([6, 100]);
    settle();
    const [call] = draw().callsOf(ani);
    // The offset is half of 150 in both directions, so the frames are centred on the animation's
    // own position.
    expect([call.x, call.y, call.w, call.h]).toEqual([-75, -75, 150, 150]);
  });

  it('draws frames that arrive after playback started, on the frame it has reached', async () => {
    // Three frames of 10 by 12, side by side in a picture 30 wide.
    const atlas = JSON.stringify({
      frames: Object.fromEntries([1, 2, 3].map((i) => [`${i}.png`, { frame: { x: (i - 1) * 10, y: 0, w: 10, h: 12 } }])),
      meta: { image: 'fx.png' },
    });
    const backend = new MemoryLoaderBackend({ 'res/atlas/fx.atlas': atlas, 'res/atlas/fx.png': { width: 30, height: 12 } });
    // Keeps back the replies until `release`, so playback can run ahead of its pictures.
    backend.hold = true;
    initLoader({ backend });
    const ani = new Animation();
    ani.source = 'fx/1.png,fx/2.png,fx/3.png';
    ani.interval = 50;
    ani.play();
    w.stage.addChild(ani);
    Engine.timer.advance(60);
    // 60 ms is past one interval of 50: the index has moved on although there is nothing to show.
    expect([ani.index, ani.currentTexture]).toEqual([1, null]);
    // The atlas names its picture, so the picture can be asked for only after the atlas has
    // arrived. That takes two releases, and each wait lets pending promise callbacks run.
    backend.release();
    await new Promise((r) => setTimeout(r, 0));
    backend.release();
    await new Promise((r) => setTimeout(r, 0));
    settle(1);
    // Worked out from the current index, because time may have moved on while the frames were
    // loading.
    expect(ani.currentTexture?.url).toBe(`fx/${ani.index + 1}.png`);
    expect(draw().callsOf(ani)[0]).toMatchObject({ op: 'texture', w: 10, h: 12 });
  });

  it('clamps a set index and stops its timer when destroyed', () => {
    const ani = new Animation().loadImages(['open/1.png', 'open/2.png']);
    ani.index = 9;
    expect(ani.index).toBe(1);
    // Setting this on an existing animation starts its timer at once, with no call to `play`.
    ani.autoPlay = true;
    expect(Engine.timer.has(ani, (ani as any).onFrame)).toBe(true);
    ani.destroy();
    expect(Engine.timer.has(ani, (ani as any).onFrame)).toBe(false);
  });
});

class Cell extends Box {
  constructor() {
    super();
    // Sized in the constructor, so the list can lay out its cells from a new instance.
    this.size(144, 210);
  }
}

describe('List', () => {
  // Sets cell class, size and position before the data, then settles so that the scroll bar's skin
  // is loaded. The position matters below, where touches and clips are given in stage coordinates.
  function makeList(rows: number): List {
    const list = new List();
    list.itemRender = Cell;
    list.size(430, 530);
    list.pos(145, 341);
    list.vScrollBarSkin = 'comp/vscroll.png';
    w.stage.addChild(list);
    list.array = Array.from({ length: rows }, (_, i) => i);
    settle();
    return list;
  }

  it('builds one cell per row in as many columns as the width holds and renders each', () => {
    const list = new List();
    list.itemRender = Cell;
    list.size(430, 530);
    const seen: Array<[number, number]> = [];
    list.renderHandler = new Handler(null, (cell: Sprite, i: number) => seen.push([i, list.cells.indexOf(cell)]), null, false);
    list.array = new Array(20).fill(0);
    expect(list.cells).toHaveLength(20);
    expect(seen).toEqual(Array.from({ length: 20 }, (_, i) => [i, i]));
    // Cell 2 is at 2 × 144 and cell 3 starts a new row, so there are three columns, although 3 ×
    // 144 is 432 and the width is 430. Twenty cells then need seven rows.
    expect([list.cells[2].x, list.cells[3].x, list.cells[3].y]).toEqual([288, 0, 210]);
    expect(list.contentHeight).toBe(7 * 210);
    // A shorter array must also drop the cells it no longer needs.
    list.array = [1, 2];
    expect(list.cells).toHaveLength(2);
  });

  it('clips its cells to its own rectangle', () => {
    const list = makeList(20);
    const calls = draw().calls.filter((c) => c.op === 'clip');
    expect(calls.length).toBeGreaterThan(0);
    const cellDraws = draw().calls.filter((c) => c.clip);
    // The list covers y 341 to 871 on the stage, and no clip may reach beyond that. The small
    // allowance is for rounding.
    expect(cellDraws.every((c) => c.clip!.y >= 341 && c.clip!.y + c.clip!.h <= 341 + 530 + 1e-6)).toBe(true);
    // Seven rows make 1470, less the visible 530: 940.
    expect(list.maxScroll).toBe(7 * 210 - 530);
  });

  it('scrolls by dragging, held within its range', () => {
    const list = makeList(20);
    const input = w.stage.input;
    input.downAt(300, 800);
    // Moving up by 200 scrolls forward by 200. The next move would go far past the end and is held
    // at the maximum.
    input.moveAt(300, 600);
    expect(list.scrollValue).toBe(200);
    input.moveAt(300, -2000);
    expect(list.scrollValue).toBe(list.maxScroll);
    input.upAt(300, -2000);
    // After the release a move is no longer a drag and must leave the list where it is.
    input.moveAt(300, 800);
    expect(list.scrollValue).toBe(list.maxScroll);
  });

  it('animates to a row with tweenTo and shows its scroll bar only when asked', () => {
    const list = makeList(20);
    const done = vi.fn();
    // Row 19 lies in the seventh line, at 6 × 210 = 1260. That is beyond the maximum of 940, so
    // the animation ends at the maximum.
    list.tweenTo(19, 300, new Handler(null, done));
    Engine.timer.advance(320);
    expect(list.scrollValue).toBe(list.maxScroll);
    expect(done).toHaveBeenCalledOnce();
    list.scrollTo(3);
    // With three columns, row 3 opens the second line, one cell height down.
    expect(list.scrollValue).toBe(210);
    expect(draw().callsOf(list.scrollBar)).toHaveLength(1);
    list.scrollBar.hide = true;
    expect(draw().callsOf(list.scrollBar)).toHaveLength(0);
  });
});

describe('Tab', () => {
  it('makes one tab per caption, stacks them with their space and reports only a change of selection', () => {
    const tab = new Tab();
    tab.skin = 'gameTraining/tab_paging.png';
    // Two commas make three captions, even though they are blank or empty.
    tab.labels = ' , ,';
    tab.direction = 'vertical';
    tab.space = 5;
    // Chosen before the handler is attached, so this first selection is not reported.
    tab.selectedIndex = 0;
    w.stage.addChild(tab);
    settle();
    // Each tab is 91 high, plus the space of 5.
    expect(tab.items.map((b) => b.y)).toEqual([0, 96, 192]);
    const picks: number[] = [];
    tab.selectHandler = new Handler(null, (i: number) => picks.push(i), null, false);
    tab.selectedIndex = 0;
    // y 120 falls in the second tab, which begins at 96. The second tap lands on the same tab and
    // must not be reported again.
    w.stage.input.tapAt(30, 120);
    w.stage.input.tapAt(30, 130);
    expect(picks).toEqual([1]);
    expect(tab.items.map((b) => b.selected)).toEqual([false, true, false]);
    // The selected tab shows the second state of its skin.
    const calls = draw().callsOf(tab.items[1]);
    expect(calls[0].texture!.offsetY + calls[0].texture!.sy).toBeGreaterThan(0);
  });
});

describe('Clip, Button and Panel', () => {
  it('a clip shows one cell of its picture at a time', () => {
    const clip = new Clip('gameReport/map1.png', 3, 2);
    w.stage.addChild(clip);
    settle();
    // Three columns by two rows give six cells, and the clip takes the size of one of them.
    expect([clip.width, clip.height, clip.total]).toEqual([149, 230, 6]);
    clip.index = 4;
    const [call] = draw().callsOf(clip);
    // Cells count along the rows: index 4 is the second column of the second row, one cell width
    // and one cell height into the picture.
    expect([call.texture!.sx, call.texture!.sy]).toEqual([149, 230]);
  });

  it('a button runs its click handler and shows its pressed state while pressed', () => {
    const b = new Button('buttonset/img_get.png', 'OK');
    b.stateNum = 2;
    w.stage.addChild(b);
    settle();
    expect([b.width, b.height]).toEqual([100, 22]);
    const clicks = vi.fn();
    b.clickHandler = new Handler(null, clicks, null, false);
    w.stage.input.downAt(10, 10);
    // The pressed state lasts only until the release, and the click handler runs on release.
    expect(b.state).toBe(1);
    w.stage.input.upAt(10, 10);
    expect([b.state, clicks.mock.calls.length]).toEqual([0, 1]);
    // A disabled button ignores the tap, so the count stays at 1.
    b.disabled = true;
    w.stage.input.tapAt(10, 10);
    expect(clicks).toHaveBeenCalledTimes(1);
  });

  it('a panel scrolls its content by dragging', () => {
    const p = new Panel();
    p.size(200, 100);
    const tall = new Box();
    tall.size(200, 400);
    p.addChild(tall);
    w.stage.addChild(p);
    // `addChild` on a panel puts the child into its content node, the part that scrolls.
    expect(tall.parent).toBe(p.content);
    expect(p.maxScroll).toBe(300);
    w.stage.input.downAt(50, 90);
    // A drag from 90 up to 10 scrolls by 80, well within the range of 400 - 100 = 300.
    w.stage.input.moveAt(50, 10);
    w.stage.input.upAt(50, 10);
    expect(p.scrollValue).toBe(80);
  });
});
