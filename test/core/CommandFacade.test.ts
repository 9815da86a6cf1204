/*
 * Runs the command facade, its server and share commands, the scripted opponent and the app-shell
 * hand-over in a world rebuilt before each test. Results are read at the edges: bodies heard on
 * the event manager, calls kept by a fake host or shell, spies on command methods, and fields of
 * GlobalData. Listeners and fakes have to be in place before the call under test, because they
 * record only what reaches them. Shots come due as a test moves Engine.timer forward by hand.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Engine } from '../../src/engine/Engine';
import { EventManager } from '../../src/framework/managers/EventManager';
import { DelegateManager } from '../../src/framework/utils/delegate/DelegateManager';
import { AppEvent } from '../../src/framework/App/AppEvent';
import { MiniGame } from '../../src/framework/sdk/channel/MiniGame';
import { GameConstants } from '../../src/Enum/GameConstants';
import { Events } from '../../src/events/Events';
import { GlobalData } from '../../src/proxy/GlobalData';
import { JSONConfig } from '../../src/proxy/JSONConfig';
import { UserData } from '../../src/proxy/UserData';
import { DemoProxy } from '../../src/proxy/DemoProxy';
import { GameFacade } from '../../src/core/GameFacade';
import { Robot } from '../../src/core/Robot';
import { AppBridge } from '../../src/core/AppBridge';
import { serverCommand } from '../../src/commands/serverCommand';
import { ShareCommand } from '../../src/commands/ShareCommand';
import { DemoCommand } from '../../src/commands/DemoCommand';
import { FakeMiniGameHost } from '../../src/platform/minigame/fake/FakeMiniGameHost';
import { FakeAppShell } from '../../src/platform/app/fake/FakeAppShell';
import { Platform } from '../../src/platform/Platform';
import { resetWorld } from '../support/startup';

beforeEach(() => {
  resetWorld('minigame');
  DelegateManager.resetForTests();
});

/** Every body posted under "commandServer". */
function serverPosts(): unknown[] {
  // Handed back still empty and filled as bodies are posted, so it has to be fetched before the
  // action that posts.
  const posts: unknown[] = [];
  EventManager.I.on(GameConstants.COMMAND_SERVER, null, (body: unknown) => posts.push(body));
  return posts;
}

describe('game command facade', () => {
  it('is one instance; a second construction throws', () => {
    expect(GameFacade.I).toBe(GameFacade.I);
    expect(() => new GameFacade()).toThrow('GameFacade is singleton');
  });

  it('not initialised, as in the game: nothing is registered and a post runs no command', () => {
    // Spied on the prototype, so that an instance made inside the facade would be caught too.
    // Later tests share that prototype, hence the mockRestore at the end.
    const run = vi.spyOn(serverCommand.prototype, 'excute');
    GameFacade.I.sendNotification(GameConstants.COMMAND_SERVER, { event: Events.TIME_OVER });
    expect(run).not.toHaveBeenCalled();
    expect(GameFacade.I.hasCommand(GameConstants.COMMAND_SERVER)).toBe(false);
    expect(GameFacade.I.retrieveProxy(DemoProxy.NAME)).toBeNull();
    run.mockRestore();
  });

  it('initialised: the three commands and the demo proxy; a posted "timeOver" runs the server command and changes nothing', () => {
    const f = GameFacade.I;
    f.initializeFacade();
    for (const name of ['commandDemo', 'commandServer', 'commandShare']) expect(f.hasCommand(name)).toBe(true);
    expect(f.commandList.get('commandDemo')).toBeInstanceOf(DemoCommand);
    // Comparing the whole key list, in the map's insertion order, also rules out a fourth command,
    // which the hasCommand loop would let through.
    expect([...f.commandList.keys()]).toEqual(['commandDemo', 'commandServer', 'commandShare']);
    const proxy = f.retrieveProxy('DemoProxy') as DemoProxy;
    expect(proxy).toBeInstanceOf(DemoProxy);
    expect(proxy.proxyName).toBe('DemoProxy');

    // The spy calls through, so the real handler runs and a change it made to the three values
    // would show in the second snapshot.
    const timeOver = vi.spyOn(serverCommand.prototype, 'onTimeOverHandler');
    const before = JSON.stringify({ gameOver: GlobalData.gameOver, gameMax: GlobalData.gameMax, total: GlobalData.totalScore });
    f.sendNotification(GameConstants.COMMAND_SERVER, { event: Events.TIME_OVER });
    expect(timeOver).toHaveBeenCalledTimes(1);
    expect(JSON.stringify({ gameOver: GlobalData.gameOver, gameMax: GlobalData.gameMax, total: GlobalData.totalScore })).toBe(before);
    timeOver.mockRestore();
  });

  it.each([
    [Events.GET_SCORE_MAX, 'onGetMax'],
    [Events.TIME_OVER, 'onTimeOverHandler'],
    [Events.ENEMY_UPDATE_SCORE, 'onEnemyUpdateScoreHandler'],
  ] as const)('the server command sends %s to %s', (event, method) => {
    const cmd = new serverCommand();
    // The spy sits on this one object, so it is hit only if excute looks the handler up on its own
    // instance at call time. Nothing needs restoring.
    const spy = vi.spyOn(cmd, method);
    cmd.excute({ event, score: 10 });
    expect(spy).toHaveBeenCalledTimes(1);
  });

  it('the server command ignores "updateRemainTime", unknown events and an empty body', () => {
    const cmd = new serverCommand();
    expect(() => {
      cmd.excute({ event: Events.UPDATE_REMAIN_TIME });
      cmd.excute({ event: 'nope' });
      cmd.excute(null);
    }).not.toThrow();
  });

  it('its uncalled helpers: the best score lands in gameMax; the remaining time goes to the count-down delegate', () => {
    const cmd = new serverCommand();
    cmd.onMaxComplete({ result: { max: 420 } });
    expect(GlobalData.gameMax).toBe(420);
    // Called first with no delegate registered, where it must not throw; once one is registered,
    // the same call passes countDown, here 75, to reSetTime.
    expect(() => cmd.updateRemainTimeHandler()).not.toThrow();
    const delegate = DelegateManager.I.registerDelegate('TimeDelegate');
    GlobalData.countDown = 75;
    const set = vi.spyOn(delegate, 'reSetTime');
    cmd.updateRemainTimeHandler();
    expect(set).toHaveBeenCalledWith(75);
  });

  it('the share command shares the caption and picture with the inviter query, or none for the id "0"', () => {
    const host = new FakeMiniGameHost();
    MiniGame.I.init(host);
    GlobalData.userData.id = 'u42';
    new ShareCommand().excute();
    GlobalData.userData.id = '0';
    new ShareCommand().excute();
    // The ?? turns a missing query into an empty string, so the second row holds whether the
    // command leaves the query out or sends it empty.
    expect(host.shares.map((s) => [s.title, s.imageUrl, s.query ?? ''])).toEqual([
      [GlobalData.title, GlobalData.shareImageUrl, 'InvitateID=u42'],
      [GlobalData.title, GlobalData.shareImageUrl, ''],
    ]);
  });
});

describe('scripted opponent', () => {
  it('shoots every 2 to 5 whole seconds, posting 0, 10 or 30 through the facade', () => {
    const posts = serverPosts();
    Engine.random.seed(7);
    const robot = new Robot();
    robot.startShoot();
    let last = 0;
    const gaps: number[] = [];
    // Steps of 100 ms are far finer than the shortest gap of 2000 ms, so at most one new post
    // shows up per step and gaps keeps level with posts. The first gap is measured from 0, which
    // assumes that the clock starts there.
    for (let t = 0; t < 60000; t += 100) {
      Engine.timer.advance(100);
      if (posts.length > gaps.length) {
        gaps.push(Math.round((Engine.timer.currTimer - last) / 100) * 100);
        last = Engine.timer.currTimer;
      }
    }
    // Even if each gap were the longest, 5000 ms, the run would hold 60000 / 5000 = 12 shots.
    expect(posts.length).toBeGreaterThanOrEqual(12);
    expect(gaps.every((g) => [2000, 3000, 4000, 5000].includes(g))).toBe(true);
    for (const p of posts as { event: string; score: number }[]) {
      expect(p.event).toBe('enemyUpdateScore');
      expect([0, 10, 30]).toContain(p.score);
    }
  });

  it('a pending shot ends the shooting and posts nothing once the match is over', () => {
    const posts = serverPosts();
    const robot = new Robot();
    robot.startShoot();
    GlobalData.gameOver = true;
    // 6000 ms is past the longest gap of 5 seconds, so the pending handler has come due. The has
    // check shows that it did not schedule another shot.
    Engine.timer.advance(6000);
    expect(posts).toHaveLength(0);
    expect(Engine.timer.has(robot, robot.recordHandler)).toBe(false);
  });

  it('a second start before the shot replaces the pending one', () => {
    const posts = serverPosts();
    // A source fixed at 0 gives the shortest delay, 2 seconds. The first start would shoot at 2000
    // ms; the restart at 1500 moves that to 3500. At 3400 there is still no post, where a
    // surviving first shot would have left one, and at 3600 there is exactly one.
    Engine.random.setSource(() => 0);
    const robot = new Robot();
    robot.startShoot();
    Engine.timer.advance(1500);
    robot.startShoot();
    Engine.timer.advance(1900);
    expect(posts).toHaveLength(0);
    Engine.timer.advance(200);
    expect(posts).toHaveLength(1);
  });

  it('draws each score with its chance: 0 half the time, 10 and 30 a quarter each', () => {
    const robot = new Robot();
    expect(robot.scores).toEqual([0, 10, 30, 0]);
    const posts = serverPosts();
    // A draw picks one of the four slots: 0.25 * 4 = 1, so 10. Each handler call uses two draws
    // and scores with the first, so the two calls score from 0 and 0.5, slots 0 and 2, giving 0
    // and 30.
    const draws = [0, 0.25, 0.5, 0.75];
    let i = 0;
    Engine.random.setSource(() => draws[i++ % 4]);
    for (let n = 0; n < 2; n++) robot.recordHandler();
    expect((posts as { score: number }[]).map((p) => p.score)).toEqual([0, 30]);
  });
});

describe('app-shell user hand-over', () => {
  it('copies the shell user into the profile, keeps the platform type, posts the update and sends no start record', () => {
    const shell = new FakeAppShell();
    Platform.install({ appShell: shell });
    const heard: unknown[] = [];
    EventManager.I.on(AppEvent.UPDATE_USER_INFO, null, (body: unknown) => heard.push(body));
    // The user carries a portrait under two keys; the profile is expected to take headPortrait,
    // not the one with the underscore.
    AppBridge.getUserInformation({ user: { id: 'u9', nickName: '关云长', _headPortrait: 'a.png', sex: 2, headPortrait: 'https://example.invalid/h.png' } }, 3);
    const u = GlobalData.userData;
    expect([u.id, u.nickName, u.sex, u.headPortrait]).toEqual(['u9', '关云长', 2, 'https://example.invalid/h.png']);
    expect(GlobalData.platform).toBe(3);
    expect(heard).toEqual([u]);
    expect(shell.calls).toHaveLength(0);
  });

  it('with a start-game record name in the configuration it reports the start to the shell', () => {
    const shell = new FakeAppShell();
    Platform.install({ appShell: shell });
    // The shell call depends on this static setting. The finally block deletes it even when an
    // expectation fails, so it cannot leak into a later test.
    JSONConfig.recordConfig = { startGame: { record: 'start' } };
    try {
      AppBridge.getUserInformation({ user: {} }, 1);
      expect(shell.calls).toEqual([{ name: 'wireWebClick', args: [null, '107_start', 4] }]);
      expect(GlobalData.userData.id).toBe(new UserData().id);
    } finally {
      delete JSONConfig.recordConfig;
    }
  });

  it('backToHome changes nothing', () => {
    const before = JSON.stringify(GlobalData.userData);
    AppBridge.backToHome();
    expect(JSON.stringify(GlobalData.userData)).toBe(before);
  });
});
