/*
 * Checks that a screen closed while its assets are loading does not appear once they arrive. The
 * first group tests this on PanelMgr alone, with a loader that completes when the test says so.
 * The second replays it in a real start-up by holding back the splash pictures until the loading
 * screen has opened.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Engine } from '../../../src/engine/Engine';
import { LayerManager } from '../../../src/framework/managers/LayerManager';
import { PanelMgr } from '../../../src/framework/managers/PanelMgr';
import { EnumUIName } from '../../../src/Enum/EnumUIName';
import { ShowPanel } from '../../../src/view/ShowPanel';
import { LoadingPanel } from '../../../src/view/LoadingPanel';
import { FakeLoader, SceneTestPanel, TestPanel, freshFramework, resetJournal } from '../../support/framework';
import type { RunningServer } from '../../../server/GameServer';
import { HeadlessBoot, hostFor, inBattle, localServer, runUntil, startMiniGame } from '../../support/startup';

describe('a screen closed while its assets load never appears', () => {
  let loader: FakeLoader;
  beforeEach(() => {
    loader = freshFramework();
    resetJournal();
  });

  it('a close by name cancels the pending opening; a later opening works as usual', () => {
    PanelMgr.I.open('ShowPanel', SceneTestPanel, ['game/loading.jpg'], false);
    expect(PanelMgr.I.isLoading('ShowPanel')).toBe(true);
    PanelMgr.I.closeByName('ShowPanel');
    expect(PanelMgr.I.isLoading('ShowPanel')).toBe(false);
    // The assets arrive after the close, and the cancelled opening must ignore them: no panel is
    // built and the scene layer stays empty.
    loader.finish();
    expect(PanelMgr.I.getPanel('ShowPanel')).toBeNull();
    expect(TestPanel.built).toBe(0);
    expect(LayerManager.I.scene!.numChildren).toBe(0);

    PanelMgr.I.open('ShowPanel', SceneTestPanel, ['game/loading.jpg'], false);
    loader.finish();
    expect(PanelMgr.I.getPanel('ShowPanel')).toBeInstanceOf(SceneTestPanel);
  });

  it('two openings of one name both still appear as before when nothing closes them', () => {
    PanelMgr.I.open('a', TestPanel, ['x.png'], false);
    PanelMgr.I.open('a', TestPanel, ['x.png'], false);
    // One finish for each opening. They share a single panel instance, so it is built once but
    // opened twice.
    loader.finish();
    loader.finish();
    expect(TestPanel.built).toBe(1);
    expect(TestPanel.journal.filter((j) => j === 'opened:a')).toHaveLength(2);
    expect(PanelMgr.I.isLoading('a')).toBe(false);
  });
});

describe('start-up: the log-in answers before the splash pictures are in', () => {
  let server: RunningServer;
  beforeAll(async () => {
    server = await localServer();
  });
  afterAll(async () => {
    await server.close();
  });

  it('the splash never shows, neither over the loading screen nor over the battle scene', async () => {
    const boot = new HeadlessBoot();
    boot.realFiles.push('game/loading.jpg');
    boot.backend.set('game/loading.jpg', { width: 720, height: 1280 });
    const s = startMiniGame(server, hostFor(), boot);
    // From here the pictures are held back while the log-in goes on, which forces the loading
    // screen to come first.
    s.boot.backend.hold = true;
    await runUntil(server, () => PanelMgr.I.getPanel(EnumUIName.LOADING_PANEL) != null, 'the loading screen');
    s.boot.backend.hold = false;
    // Delivers the splash pictures late, when their screen has already been superseded.
    s.boot.backend.release();
    await runUntil(server, inBattle, 'the battle');
    // Extra frames let a late splash show itself before the checks.
    Engine.timer.frames(10);
    expect(PanelMgr.I.getPanel(EnumUIName.GAME_SHOW_PANEL)).toBeNull();
    const onStage = LayerManager.I.scene!.children;
    expect(onStage.some((c) => c instanceof ShowPanel)).toBe(false);
    expect(onStage.some((c) => c instanceof LoadingPanel)).toBe(false);
  });
});
