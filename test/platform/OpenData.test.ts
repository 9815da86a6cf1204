/*
 * Tests the friend ranking drawn on a shared canvas, from reading a stored score to showing the
 * canvas on the stage. Messages go to the drawer, which sorts the friend and player records and
 * writes rows to a canvas that records the texts. Further tests reach that drawer and its canvas
 * through the mini-game hosts, and the last group draws a canvas of changing size through the
 * engine's renderer. Drawing follows a message at once, except for the repeat once a web font
 * arrives and the view's size, which is refreshed by the engine's frame timer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetEngine } from '../../src/engine/EngineTesting';
import { Engine } from '../../src/engine/Engine';
import { Renderer } from '../../src/engine/render/Renderer';
import { RecordingContext } from '../../src/engine/render/RecordingContext';
import { MiniGame } from '../../src/framework/sdk/channel/MiniGame';
import { SharedCanvasView } from '../../src/platform/minigame/SharedCanvasView';
import { FakeMiniGameHost } from '../../src/platform/minigame/fake/FakeMiniGameHost';
import { BrowserMiniGameHost } from '../../src/platform/browser/BrowserMiniGameHost';
import { RankDrawer, RANK_KEY, recordScore, type FriendRecord, type RankCanvas, type RankPen } from '../../src/platform/openData/RankDrawer';

/** A friend record holding `score` the way the game writes it. */
function friend(nickname: string, score: unknown, key = RANK_KEY): FriendRecord {
  // The score sits inside a JSON text within the record, not directly on it, so a reader has to
  // find the key, parse the value and then check the type.
  return { nickname, KVDataList: [{ key, value: JSON.stringify({ wxgame: { score } }) }] };
}

/** A canvas whose 2D context records what is drawn. */
class PenCanvas implements RankCanvas {
  /**
   * The size an HTML canvas has by default; the test of unusable sizes expects these numbers to
   * survive.
   */
  width = 300;
  height = 150;
  texts: { text: string; x: number; y: number }[] = [];
  clears = 0;
  private readonly pen: RankPen = {
    fillStyle: '',
    font: '',
    textAlign: 'left',
    textBaseline: 'alphabetic',
    // Clearing forgets the earlier texts, so the list holds only the latest drawing, while the
    // counter goes on rising and tells how often the canvas was redrawn.
    clearRect: () => {
      this.clears++;
      this.texts = [];
    },
    fillRect: () => {},
    fillText: (text, x, y) => void this.texts.push({ text, x, y }),
  };
  /**
   * Returns the same pen on each call, so a test can read the font that the drawer set last.
   */
  getContext(): RankPen {
    return this.pen;
  }
  /** The texts of the rows drawn, line by line: place, name, level. */
  lines(): string[] {
    const out: string[] = [];
    // Relies on exactly three texts per row, so it suits the rank page only. The surpass drawing
    // writes two texts, and its test reads the list directly.
    for (let i = 0; i < this.texts.length; i += 3) out.push(this.texts.slice(i, i + 3).map((t) => t.text).join(' '));
    return out;
  }
}

beforeEach(() => {
  resetEngine();
  // Takes the host away, which the test of the hosts needs to see no canvas before one is set.
  MiniGame.resetForTests();
});

describe('the rank drawer of local play', () => {
  let canvas: PenCanvas;
  let friends: FriendRecord[];
  let own: FriendRecord | null;
  let drawer: RankDrawer;

  beforeEach(() => {
    canvas = new PenCanvas();
    friends = [];
    own = friend('我', 7);
    // The drawer gets functions instead of the lists, so a test can assign new friends or remove
    // the player after construction and the next drawing uses them.
    drawer = new RankDrawer(canvas, () => friends, () => own);
  });

  // A score counts only if it is a number under the expected key. The other rows must give null
  // without throwing, even when the value cannot be parsed or there is no record at all.
  it.each([
    ['a whole level', friend('a', 12), 12],
    ['another key', friend('a', 12, 'other'), null],
    ['no score', { nickname: 'a', KVDataList: [{ key: RANK_KEY, value: '{"wxgame":{}}' }] }, null],
    ['a text score', friend('a', '12'), null],
    ['not JSON', { nickname: 'a', KVDataList: [{ key: RANK_KEY, value: '{oops' }] }, null],
    ['no list', { nickname: 'a' }, null],
    ['nothing', null, null],
  ])('reads the score of a record: %s', (_what, rec, score) => {
    expect(recordScore(rec)).toBe(score);
  });

  // Equal scores still get different places, here 2 and 3, ordered by name. 乙 comes before 甲, as
  // it does by character code. The record with an empty list takes no place.
  it('ranks friends and the player by score, equal scores by name, unreadable records left out', () => {
    friends = [friend('乙', 9), friend('甲', 9), friend('丙', 30), { nickname: 'bad', KVDataList: [] }];
    expect(drawer.rows().map((r) => [r.place, r.name, r.score, r.self])).toEqual([
      [1, '丙', 30, false],
      [2, '乙', 9, false],
      [3, '甲', 9, false],
      [4, '我', 7, true],
    ]);
  });

  it('sizes the canvas on "resizeShared", draws the first page on "showRankList" and clears it on "close"', () => {
    drawer.onMessage({ command: 'stageInit', data: { width: 720, height: 1280, matrix: null } });
    drawer.onMessage({ command: 'resizeShared', url: '', data: { width: 440, height: 550, matrix: {} }, isLoad: false });
    // The two messages set different sizes: the first only the stage size kept by the drawer, the
    // second the canvas itself.
    expect([canvas.width, canvas.height, drawer.stageWidth, drawer.stageHeight]).toEqual([440, 550, 720, 1280]);
    friends = [friend('丙', 30)];
    drawer.onMessage({ command: 'showRankList' });
    expect(canvas.lines()).toEqual(['1 丙 第30关', '2 我 第7关']);
    // A page has five rows, so a height of 550 gives 110 to each, and the texts sit at the middle
    // of their rows: 55, then 55 + 110 = 165.
    expect(canvas.texts.filter((t) => t.text.startsWith('第')).map((t) => t.y)).toEqual([55, 165]);
    drawer.onMessage({ command: 'close' });
    expect([canvas.texts, drawer.showing]).toEqual([[], 'none']);
  });

  it('pages five rows at a time and stays on the first and on the last page', () => {
    // Eleven friends with scores from 100 down to 90, plus the player with 7, make 12 rows: two
    // full pages and a last one with two rows. Padding the numbers in the names keeps them the
    // same length.
    friends = Array.from({ length: 11 }, (_, i) => friend(`f${String(i).padStart(2, '0')}`, 100 - i));
    drawer.onMessage({ command: 'showRankList' });
    expect(drawer.pageCount()).toBe(3);
    const firstOf = () => canvas.lines()[0];
    expect([canvas.lines().length, firstOf()]).toEqual([5, '1 f00 第100关']);
    // Paging 1 goes back and 2 goes forward. Going back from page 0 stays there, and three steps
    // forward stop at page 2, the last.
    drawer.onMessage({ command: 'paging', paging: 1 });
    expect([drawer.page, firstOf()]).toEqual([0, '1 f00 第100关']);
    for (let i = 0; i < 3; i++) drawer.onMessage({ command: 'paging', paging: 2 });
    expect([drawer.page, canvas.lines()]).toEqual([2, ['11 f10 第90关', '12 我 第7关']]);
    drawer.onMessage({ command: 'paging', paging: 1 });
    // Page 1 begins after five rows, so its first row is place 6, the friend with 100 - 5 = 95.
    expect([drawer.page, firstOf()]).toEqual([1, '6 f05 第95关']);
  });

  it('pages only while the rank shows, and ignores unknown messages', () => {
    drawer.onMessage({ command: 'paging', paging: 2 });
    drawer.onMessage({ command: 'nonsense' });
    drawer.onMessage('close');
    drawer.onMessage(null);
    // No clearing at all shows that the ignored messages did not even start a drawing.
    expect([drawer.page, canvas.clears, drawer.showing]).toEqual([0, 0, 'none']);
  });

  it('"surpass" draws the record just above the player, or nothing when the player leads', () => {
    drawer.onMessage({ command: 'resizeShared', url: '', data: { width: 100, height: 80, matrix: {} }, isLoad: false });
    // Two friends stand above the player's 7. The nearer one, with 8, is chosen, not the leader
    // with 50.
    friends = [friend('高', 50), friend('近', 8), friend('低', 2)];
    drawer.onMessage({ command: 'surpass' });
    expect(canvas.texts.map((t) => t.text)).toEqual(['近', '第8关']);
    friends = [friend('低', 2)];
    drawer.onMessage({ command: 'surpass' });
    expect(canvas.texts).toEqual([]);
    // Without a record of the player there is no score to compare with, so the result is null.
    own = null;
    expect(drawer.surpassRow()).toBeNull();
  });

  it('with the page\'s web font: draws in it, asks once for the glyphs of new characters, and draws again when they arrive', async () => {
    const asked: [string, string][] = [];
    let arrive: () => void = () => {};
    // The promise runs its function at once, so the variable already holds the real resolver when
    // the test calls it further down.
    const arrived = new Promise<void>((ok) => (arrive = ok));
    drawer = new RankDrawer(canvas, () => friends, () => own, {
      family: () => 'Noto Sans SC',
      load: (font, text) => {
        asked.push([font, text]);
        return arrived;
      },
    });
    friends = [friend('甲', 9)];
    drawer.onMessage({ command: 'showRankList' });
    expect(canvas.getContext().font).toBe('30px "Noto Sans SC", SimHei, "Microsoft YaHei", sans-serif');
    // Two requests, as the rows use a normal and a bold font and the glyphs of each are loaded
    // separately.
    expect(asked.map(([f]) => f)).toEqual(['30px "Noto Sans SC", SimHei, "Microsoft YaHei", sans-serif', 'bold 30px "Noto Sans SC", SimHei, "Microsoft YaHei", sans-serif']);
    // Compared as sets, because neither the order of the characters nor repeats matter: they are
    // the characters of the two rows drawn.
    expect(new Set(asked[0][1])).toEqual(new Set('1甲第9关2我7'));
    // The same characters again ask for nothing.
    drawer.onMessage({ command: 'paging', paging: 1 });
    expect(asked).toHaveLength(2);
    const clears = canvas.clears;
    arrive();
    await arrived;
    // Yields once more so that the drawer's reactions to the loaded font have run before the count
    // is read.
    await Promise.resolve();
    // Both font requests share this promise, and each one draws again when it resolves, hence two
    // more clearings.
    expect(canvas.clears).toBe(clears + 2);
    expect(canvas.lines()).toEqual(['1 甲 第9关', '2 我 第7关']);
  });

  // Neither a text, a negative number nor an absent size may reach the canvas, since setting its
  // size would also lose the former one.
  it('keeps the canvas size on a "resizeShared" without a usable size', () => {
    drawer.onMessage({ command: 'resizeShared', data: { width: 'x', height: -1 } });
    drawer.onMessage({ command: 'resizeShared' });
    expect([canvas.width, canvas.height]).toEqual([300, 150]);
  });
});

describe('the shared canvas of the hosts', () => {
  it('the recording host hands out one canvas, which the wrapper reaches; without a host there is none', () => {
    expect(MiniGame.I.getSharedCanvas()).toBeNull();
    const host = new FakeMiniGameHost();
    MiniGame.I.init(host);
    const c = MiniGame.I.getSharedCanvas()!;
    // Written through the wrapper and read back on the host, which proves that both hold the same
    // object and not a copy.
    c.width = 440;
    expect(MiniGame.I.getSharedCanvas()).toBe(host.sharedCanvas);
    expect(host.sharedCanvas.width).toBe(440);
  });

  it('the browser stand-in answers the messages with its drawer on one context (headless: no pixels)', () => {
    const host = new BrowserMiniGameHost();
    const ctx = host.getOpenDataContext();
    expect(host.getOpenDataContext()).toBe(ctx);
    ctx.postMessage({ command: 'resizeShared', url: '', data: { width: 440, height: 550, matrix: {} }, isLoad: false });
    expect([ctx.canvas.width, ctx.canvas.height]).toEqual([440, 550]);
    // Added after the context was made, so the drawer must read the host's list when it builds the
    // rows. The player has no record here, so the friend is the only row.
    host.friends.push(friend('友', 3));
    expect(ctx.drawer.rows().map((r) => r.name)).toEqual(['友']);
  });
});

describe('the view of the shared canvas', () => {
  it('draws the canvas into its area and follows the canvas size from the next frame', () => {
    const canvas = { width: 440, height: 550 };
    const view = new SharedCanvasView(canvas, 440, 550);
    Engine.stage.addChild(view);
    const rec = new RecordingContext();
    const draws = () => {
      new Renderer(rec).render(Engine.stage);
      // Width and height are the area on the stage, the last two values the part of the canvas
      // used as source. The area stays 440 by 550 while the source follows the canvas, so the
      // picture is scaled.
      return rec.callsOf(view).map((c) => [c.op, c.w, c.h, c.texture?.sw, c.texture?.sh]);
    };
    expect(draws()).toEqual([['texture', 440, 550, 440, 550]]);
    canvas.width = 100;
    canvas.height = 80;
    // The view takes over a new size on a frame tick, so without this step the next drawing would
    // still use the old one.
    Engine.timer.frames(1);
    expect(draws()).toEqual([['texture', 440, 550, 100, 80]]);
    // An empty canvas has nothing to draw, so the view must leave out the call altogether.
    canvas.width = 0;
    Engine.timer.frames(1);
    expect(draws()).toEqual([]);
  });

  it('its per-frame refresh ends with it', () => {
    const view = new SharedCanvasView({ width: 4, height: 4 }, 4, 4);
    // The timer finds an entry by its owner and method together, so the same pair has to be asked
    // for before and after the view is destroyed.
    expect(Engine.timer.has(view, view.onCanvasFrame)).toBe(true);
    view.destroy();
    expect(Engine.timer.has(view, view.onCanvasFrame)).toBe(false);
  });
});
