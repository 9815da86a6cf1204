/*
 * Runs the game scene against a fake mini-game host to check when the user-information button is
 * made, where it lies on the screen and what a tap on it uploads. start() sets the permission
 * answer, screen and profile on the host before it enters the scene, because the scene asks for
 * the permission while it is being entered. It leaves the host and the request log in two module
 * variables, which the assertions and upload() read. A later start() in the same test replaces
 * both, so counts begin again from zero.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Engine } from '../../../src/engine/Engine';
import { GlobalData } from '../../../src/proxy/GlobalData';
import type { FakeMiniGameHost } from '../../../src/platform/minigame/fake/FakeMiniGameHost';
import type { GamePanel } from '../../../src/view/GamePanel';
import type { FakeCall } from '../../support/services';
import { REAL_DIALOGS, enterScene, freshGame, openScene, returningPlayer } from '../../support/sceneKit';

let host: FakeMiniGameHost;
let calls: FakeCall[];

/**
 * The values hold characters with a meaning in a query string, besides spaces and Chinese text.
 * Sent raw, the & in the nickname would split it into two parameters and the # would cut off the
 * rest of the query.
 */
const PROFILE = { nickName: 'A&B=C #1?', avatarUrl: 'https://x.invalid/a b.png?s=1&t=2#f', gender: 2, country: 'CN', province: '广 东', city: '深圳&' };

function start(auth: Record<string, boolean | undefined>, screen: [number, number] = [360, 640]): GamePanel {
  const game = freshGame(REAL_DIALOGS);
  host = game.host!;
  Engine.stage.resize(screen[0], screen[1]);
  host.systemInfo.windowWidth = screen[0];
  host.systemInfo.windowHeight = screen[1];
  host.authSetting = auth;
  // A copy, so that a change to the host's profile cannot alter the values the tests compare with.
  host.userInfo = { ...PROFILE };
  calls = game.requests;
  return enterScene({ player: returningPlayer() }).scene;
}

/**
 * Filters at each call, so it sees requests made since the last look and follows calls when
 * start() replaces it.
 */
const upload = () => calls.filter((c) => c.url.includes('/wxSendUserInfo?'));

describe('authorisation and profile upload', () => {
  it.each([
    ['granted', { 'scope.userInfo': true }, 0],
    ['refused', { 'scope.userInfo': false }, 1],
    ['never asked', {}, 1],
  ])('%s: %d user-information buttons', (_name, auth, n) => {
    start(auth);
    expect(host.callNames()).toContain('getSetting');
    expect(host.userInfoButtons).toHaveLength(n);
  });

  it('a failing settings query: no button, nothing sent', () => {
    const game = freshGame(REAL_DIALOGS);
    host = game.host!;
    // Must be replaced before enterScene, which makes the query. The failure comes back
    // synchronously, so the checks need no wait.
    host.getSetting = (opts) => opts.fail?.({ errMsg: 'getSetting:fail' });
    calls = game.requests;
    enterScene({ player: returningPlayer() });
    expect(host.userInfoButtons).toHaveLength(0);
    expect(calls).toHaveLength(0);
  });

  it.each([
    // screen, band above the scene
    [[360, 640], 0],
    [[375, 812], 139.52],
  ] as const)('on a %j screen the invisible button lies over the invitation button (band %d)', (screen, bandAbout) => {
    let band: number = bandAbout;
    const scene = start({}, [screen[0], screen[1]]);
    // The band as the scene's fit left it (the stage's own height may be whole pixels).
    expect(scene.bg_title.height).toBeCloseTo(band, 1);
    // The table value is matched to one decimal only, while the positions below are checked to
    // six, so the measured height takes over from here. On a 720 by 1280 scene, 375 x 812 gives a
    // height of 812 / 375 * 720 = 1559.04, and half of the extra 279.04 is 139.52.
    band = scene.bg_title.height;
    const b = host.userInfoButtons[0];
    expect(b.type).toBe('text');
    expect(b.shown).toBe(true);
    const sw = Engine.stage.width;
    const sh = Engine.stage.height;
    const [ww, wh] = screen;
    // The host places its button in window units, so scene units are scaled by window over stage.
    // The button is 90 wide around x 60, so its left edge is 15; with a stage 720 wide and a
    // window of 360 that becomes 7.5.
    expect(b.style.left).toBeCloseTo((ww * (60 - 45)) / sw, 6);
    expect(b.style.top).toBeCloseTo((wh * (967.5 - 45 + band)) / sh, 6);
    expect(b.style.width).toBeCloseTo((ww * 90) / sw, 6);
    expect(b.style.height).toBeCloseTo((wh * 90) / sh, 6);
  });

  it('a refused tap keeps the button; a granted tap reads the profile and sends it with every character intact', () => {
    start({});
    const b = host.userInfoButtons[0];
    b.tap({ errMsg: 'getUserInfo:fail auth deny' });
    // The button has to survive a refusal, or the player would have nothing left to tap for a
    // second try.
    expect(b.destroyed).toBe(false);
    expect(upload()).toHaveLength(0);
    b.tap({ errMsg: 'getUserInfo:ok' });
    expect(b.destroyed).toBe(true);
    expect(upload()).toHaveLength(1);
    const url = upload()[0].url;
    expect(url.startsWith(GlobalData.serverUrl + 'wxSendUserInfo?appId=wx00000000000000&uuid=13051&nick_name=')).toBe(true);
    // URLSearchParams decodes the values, so equality with the raw profile proves that they were
    // encoded. The exact key list would also catch a stray & that had made an extra parameter.
    const q = new URLSearchParams(url.slice(url.indexOf('?') + 1));
    expect([...q.keys()]).toEqual(['appId', 'uuid', 'nick_name', 'head_icon', 'gender', 'country', 'province', 'city']);
    expect([q.get('nick_name'), q.get('head_icon'), q.get('gender'), q.get('country'), q.get('province'), q.get('city')]).toEqual([
      PROFILE.nickName, PROFILE.avatarUrl, '2', 'CN', PROFILE.province, PROFILE.city,
    ]);
    expect([GlobalData.nickName, GlobalData.avatarUrl, GlobalData.gender, GlobalData.city]).toEqual([PROFILE.nickName, PROFILE.avatarUrl, 2, PROFILE.city]);
  });

  it('the upload failing all its tries shows nothing; the profile read failing sends nothing', () => {
    const scene = start({});
    host.userInfoButtons[0].tap({ errMsg: 'getUserInfo:ok' });
    // Each failure has to bring the next try at once, because the loop reads upload()[i] without
    // waiting. The count of five afterwards shows that the last failure starts no sixth.
    for (let i = 0; i < 5; i++) upload()[i].fail('network down');
    expect(upload()).toHaveLength(5);
    expect(scene.box_prompt.visible).toBe(false);

    start({});
    host.getUserInfo = (opts) => opts.fail?.({ errMsg: 'getUserInfo:fail' });
    host.userInfoButtons[0].tap({ errMsg: 'getUserInfo:ok' });
    expect(upload()).toHaveLength(0);
    // The first half of this test stored a nickname, so this also relies on the second start()
    // having cleared it.
    expect(GlobalData.nickName).toBeUndefined();
  });

  it('app build: nothing of this runs', () => {
    openScene({ build: 'app', ...REAL_DIALOGS, player: returningPlayer() });
    expect(GlobalData.nickName).toBeUndefined();
  });
});

// Registered at file level, so it runs before each test above although it stands below them.
beforeEach(() => {
  GlobalData.resetForTests();
});
