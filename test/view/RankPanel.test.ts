/*
 * Tests the friends' rank screen, whose list is drawn by the open-data context on a shared canvas.
 * The panel sizes that canvas, shows it through a sprite refreshed each frame, and steers the list
 * by posting messages. The simulated host records messages, banners and shares, so the tests can
 * check their exact order and number. Closing has to end the sprite's frame callback as well as
 * the panel.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Engine } from '../../src/engine/Engine';
import { Renderer } from '../../src/engine/render/Renderer';
import { RecordingContext } from '../../src/engine/render/RecordingContext';
import { PanelMgr } from '../../src/framework/managers/PanelMgr';
import { EnumAssets } from '../../src/Enum/EnumAssets';
import { EnumUIName } from '../../src/Enum/EnumUIName';
import { GameStatus, StatusManager } from '../../src/core/StatusManager';
import type { RankPanel } from '../../src/view/RankPanel';
import { screenWorld, type ScreenWorld } from './screenWorld';
import { tap } from '../support/sceneKit';

let w: ScreenWorld;

function openRank(): RankPanel {
  StatusManager.I.gameRich();
  // The pictures of the frame arrive on the next frames.
  Engine.timer.frames(3);
  return PanelMgr.I.getPanel(EnumUIName.RANKING_PANEL) as RankPanel;
}

/** What the game posted to the open-data context after the start-up's "stageInit". */
const posted = () => w.host.openData.slice(1);

beforeEach(() => {
  // A new world also empties the host's message record, which `posted` reads from its second entry
  // on.
  w = screenWorld();
});

describe('the friends\' rank', () => {
  it('opens at once with status 5 and the banner, sizes the shared canvas and posts exactly "resizeShared" then "showRankList"', () => {
    const rank = openRank();
    expect([StatusManager.I.currStatus, rank.scaleX, rank.x, rank.y]).toEqual([GameStatus.gameRank, 1, 0, 0]);
    expect(w.host.banners).toHaveLength(1);
    expect([w.host.sharedCanvas.width, w.host.sharedCanvas.height]).toEqual([440, 550]);
    // The order matters: the canvas gets its size before the list is drawn on it.
    expect(posted()).toEqual([
      { command: 'resizeShared', url: '', data: { width: 440, height: 550, matrix: { a: 1, b: 0, c: 0, d: 1, tx: 0, ty: 0 } }, isLoad: false },
      { command: 'showRankList' },
    ]);
  });

  it('lays the canvas over the rank area, on top, and draws it there every frame', () => {
    const rank = openRank();
    const sprite = rank.sprite!;
    // With 440 of 720 pixels used, x = 140 centres the area. The last child index puts it above
    // the panel's other two children.
    expect([sprite.x, sprite.y, sprite.width, sprite.height, rank.getChildIndex(sprite), rank.numChildren]).toEqual([140, 336, 440, 550, rank.numChildren - 1, 3]);
    const rec = new RecordingContext();
    new Renderer(rec).render(Engine.stage);
    const draw = rec.callsOf(sprite)[0];
    // The texture's source must be the shared canvas itself, not a copy, or later drawing on it
    // would not show.
    expect([draw.op, draw.w, draw.h, draw.texture?.bitmap.source]).toEqual(['texture', 440, 550, w.host.sharedCanvas]);
    expect(Engine.timer.has(sprite, sprite.onCanvasFrame)).toBe(true);
  });

  it('three taps on the right arrow post three "paging" 2, one on the left "paging" 1', () => {
    const rank = openRank();
    for (let i = 0; i < 3; i++) tap(rank.btn_right);
    tap(rank.btn_left);
    // The first two messages come from the opening, so the paging starts at index 2. A page step
    // carries a direction, 2 for right and 1 for left, and no page number.
    expect(posted().slice(2)).toEqual([
      { command: 'paging', paging: 2 },
      { command: 'paging', paging: 2 },
      { command: 'paging', paging: 2 },
      { command: 'paging', paging: 1 },
    ]);
  });

  it('shares with the invitation query and changes nothing else', () => {
    const rank = openRank();
    // With a failing share, the two opening messages must remain the whole record.
    w.host.shareMode = 'fail';
    tap(rank.btn_share);
    expect(w.host.shares.map((s) => s.query)).toEqual(['InvitateID=13051']);
    expect(posted()).toHaveLength(2);
  });

  it('the close button: the close sound, "close", the banner gone, closed at once with status 2 and the refresh ended', () => {
    const rank = openRank();
    const sprite = rank.sprite!;
    tap(rank.btn_close);
    // The second tap must change nothing: one sound and one "close" are expected.
    tap(rank.btn_close);
    expect(w.sounds).toEqual([EnumAssets.SOUND_SHUT]);
    expect(posted().slice(2)).toEqual([{ command: 'close' }]);
    expect([w.host.banners[0].destroyed, rank.destroyed, StatusManager.I.currStatus, PanelMgr.I.getPanel(EnumUIName.RANKING_PANEL)]).toEqual([
      true,
      true,
      GameStatus.game,
      null,
    ]);
    // A frame callback left on the timer would go on running for a destroyed sprite.
    expect([sprite.destroyed, Engine.timer.has(sprite, sprite.onCanvasFrame)]).toEqual([true, false]);
  });

  it('closed by name (as the battle report does): nothing posted, status 2, the refresh ended with the screen', () => {
    const rank = openRank();
    const sprite = rank.sprite!;
    // Set by hand so that the return to `GameStatus.game` can be seen as the work of the close
    // itself.
    StatusManager.I.currStatus = GameStatus.gameReport;
    PanelMgr.I.closeByName(EnumUIName.RANKING_PANEL);
    expect(posted()).toHaveLength(2);
    expect([rank.destroyed, StatusManager.I.currStatus, Engine.timer.has(sprite, sprite.onCanvasFrame)]).toEqual([true, GameStatus.game, false]);
  });

  it('opened again while open: the banner and bindings renewed, no second rank area, nothing posted', () => {
    const rank = openRank();
    const sprite = rank.sprite;
    expect(openRank()).toBe(rank);
    // The sprite is reused and the child count stays 3, while a second banner is created.
    expect([rank.sprite, rank.numChildren, posted().length, w.host.banners.length]).toEqual([sprite, 3, 2, 2]);
    tap(rank.btn_right);
    // One tap adds one message, from 2 to 3, so the renewed binding has replaced the old one.
    expect(posted()).toHaveLength(3);
  });

  it('app build: no banner, no rank area, no messages; the arrows and share do nothing; close closes', () => {
    // Replaces the default world made by the hook before anything is opened.
    w = screenWorld('app');
    const rank = openRank();
    tap(rank.btn_right);
    tap(rank.btn_left);
    tap(rank.btn_share);
    // Reads the full record instead of `posted`, because in this build not even the start-up
    // message is there.
    expect([rank.sprite, w.host.openData, w.host.banners, w.host.shares]).toEqual([null, [], [], []]);
    tap(rank.btn_close);
    expect([rank.destroyed, StatusManager.I.currStatus, w.sounds]).toEqual([true, GameStatus.game, []]);
  });
});
