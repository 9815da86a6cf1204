/*
 * Drives whole start-ups of the mini-game build and the app build against one local server, and
 * breaks the log-in or the saved-game request on the way. A test sets its fault, waits with
 * runUntil until start-up stands still on the splash or reaches the battle, and then counts the
 * requests by name. stopsThenRetries holds the path many of them share: stop, silence, tap,
 * battle. The server lives for the whole file, so its faults have to be cleared before the next
 * test begins.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { PanelMgr } from '../../src/framework/managers/PanelMgr';
import { EnumUIName } from '../../src/Enum/EnumUIName';
import { GlobalData } from '../../src/proxy/GlobalData';
import { FakeAppShell } from '../../src/platform/app/fake/FakeAppShell';
import { ShowPanel } from '../../src/view/ShowPanel';
import type { RunningServer } from '../../server/GameServer';
import {
  HeadlessBoot,
  accountOf,
  dropRequests,
  hostFor,
  inBattle,
  localServer,
  logLines,
  mostAtOnce,
  returningPlayer,
  runFor,
  runUntil,
  sent,
  startApp,
  startMiniGame,
  stoppedOnSplash,
  tapStage,
} from '../support/startup';

let server: RunningServer;

beforeAll(async () => {
  server = await localServer();
});
afterAll(async () => {
  await server.close();
});
// A refusal set without a count lasts until it is cleared, so it would also hit the start-up of
// the next test.
beforeEach(() => {
  server.control.clear();
});

/**
 * Filters the list anew at each call, so counts taken before and after a tap show what the tap
 * caused. Every try is an entry of its own: a request that failed five times counts as 5.
 */
const sends = (name: string) => sent.filter((r) => r.name === name);

/** Stopped on the splash with the message; nothing more goes out while nobody taps; a tap goes on to the battle. */
async function stopsThenRetries(request: string, before: number, fix: () => void = () => server.control.clear()): Promise<void> {
  await runUntil(server, stoppedOnSplash, 'the stop on the splash', 8000);
  // Neither the battle nor the loading screen may have opened, because a failed step has to halt
  // start-up before the loading stage.
  expect(inBattle()).toBe(false);
  expect(PanelMgr.I.getPanel(EnumUIName.LOADING_PANEL)).toBeNull();
  // A long idle stretch brings out any timer that would resend the request behind the splash. The
  // count must still equal the tries the fault used up.
  await runFor(server, 30000);
  expect(sends(request)).toHaveLength(before);
  // The cause goes away before the tap, otherwise the retry could run into the same fault again.
  fix();
  tapStage();
  await runUntil(server, inBattle, 'the battle after the retry');
  // One more try and no second round: after five failed tries the total goes from 5 to 6.
  expect(sends(request)).toHaveLength(before + 1);
  expect(PanelMgr.I.getPanel(EnumUIName.GAME_SHOW_PANEL)).toBeNull();
}

describe('mini-game build: a failed log-in or saved game stops on the splash and retries on a tap', () => {
  // The last column is the number of tries before start-up gives up. A refusal is a proper answer
  // and ends the round after 1, while failures, garbage and time-outs are tried five times.
  it.each([
    ['refused', (n: string) => server.control.refuse(n, 1), 1],
    ['failing all five tries', (n: string) => server.control.fail(n, 5), 5],
    ['answered with garbage five times', (n: string) => server.control.garble(n, 5), 5],
    ['never answered (five time-outs)', (n: string) => dropRequests(server, n, 5), 5],
  ])('wxLogin2 %s', async (_label, fault, tries) => {
    const host = hostFor();
    startMiniGame(server, host);
    fault('wxLogin2');
    await stopsThenRetries('wxLogin2', tries);
    // Still 0 after the retry has reached the battle: no stored game was set up for this account,
    // and this build then goes on without asking for one.
    expect(sends('getGameInfo')).toHaveLength(0);
  });

  it('refused wxLogin2 is logged with its code and message', async () => {
    server.control.refuse('wxLogin2', 1, 199, 'closed for the night');
    startMiniGame(server, hostFor());
    await runUntil(server, stoppedOnSplash, 'the stop');
    expect(logLines).toContain('失败：199 msg:closed for the night');
  });

  it('the host log-in failing stops too, and the tap asks the host again', async () => {
    const host = hostFor();
    host.loginMode = 'fail';
    startMiniGame(server, host);
    await runUntil(server, stoppedOnSplash, 'the stop');
    // The host step comes before the server request, so nothing has reached wxLogin2 when the host
    // fails.
    expect(sends('wxLogin2')).toHaveLength(0);
    host.loginMode = 'ok';
    tapStage();
    await runUntil(server, inBattle, 'the battle');
    expect(host.callNames().filter((n) => n === 'login')).toHaveLength(2);
  });

  it.each([
    ['refused', (n: string) => server.control.refuse(n, 1), 1],
    ['failing all five tries', (n: string) => server.control.fail(n, 5), 5],
    ['never answered (five time-outs)', (n: string) => dropRequests(server, n, 5), 5],
  ])('getGameInfo %s', async (_label, fault, tries) => {
    const host = hostFor();
    returningPlayer(server, 'wx', accountOf(host));
    startMiniGame(server, host);
    fault('getGameInfo');
    await stopsThenRetries('getGameInfo', tries);
    // The tap repeats the failed step alone. The log-in that had already succeeded is kept, so its
    // count stays at 1.
    expect(sends('wxLogin2')).toHaveLength(1);
    expect(GlobalData.isNew).toBe(0);
  });

  it('an unreadable saved game is a failed load, not a new player: the stored game stays and start-up stops', async () => {
    const host = hostFor();
    // The field is JSON broken off after a comma, so it cannot be parsed. Taking it for a blank
    // game would turn isNew to 1, and a later save could then overwrite the player's progress.
    const uuid = returningPlayer(server, 'wx', accountOf(host), { soldiersList: '[[0,1],' });
    startMiniGame(server, host);
    await runUntil(server, stoppedOnSplash, 'the stop');
    expect(GlobalData.isNew).toBe(0);
    expect(server.store.game(uuid)!.soldiersList).toBe('[[0,1],');
    expect(inBattle()).toBe(false);
  });

  it('the message shows on a splash that was still loading its pictures when the failure came', async () => {
    const host = hostFor();
    server.control.refuse('wxLogin2', 1);
    // A real loading picture, held on its way.
    const boot = new HeadlessBoot();
    boot.realFiles.push('game/loading.jpg');
    boot.backend.set('game/loading.jpg', { width: 720, height: 1280 });
    const s = startMiniGame(server, host, boot);
    s.boot.backend.hold = true;
    // Waits on the flag rather than on stoppedOnSplash, since the splash cannot open while its
    // picture is held back. The failure has to be remembered until the panel exists.
    await runUntil(server, () => ShowPanel.waitingForRetry, 'the failure');
    expect(PanelMgr.I.getPanel(EnumUIName.GAME_SHOW_PANEL)).toBeNull();
    s.boot.backend.hold = false;
    s.boot.backend.release();
    await runUntil(server, stoppedOnSplash, 'the message on the splash');
  });
});

describe('app build', () => {
  it('a refused quickLogin is sent again 2 s apart, never two at once, and goes on when accepted', async () => {
    server.control.refuse('quickLogin', 3);
    startApp(server, new FakeAppShell());
    await runUntil(server, inBattle, 'the battle');
    const q = sends('quickLogin');
    expect(q).toHaveLength(4);
    // Compares the sending times of neighbours; the 1e-6 absorbs rounding in the clock values.
    for (let i = 1; i < q.length; i++) expect(q[i].at - q[i - 1].at).toBeGreaterThanOrEqual(2000 - 1e-6);
    expect(mostAtOnce.get('quickLogin')).toBe(1);
    expect(sends('getGameInfo')).toHaveLength(1);
  });

  it('after five resends start-up stops on the splash; a tap starts a new round', async () => {
    server.control.refuse('quickLogin');
    startApp(server, new FakeAppShell());
    await runUntil(server, stoppedOnSplash, 'the stop');
    await runFor(server, 30000);
    // The first send plus five resends make 6, and the idle stretch adds none.
    expect(sends('quickLogin')).toHaveLength(6);
    server.control.clear();
    server.control.refuse('quickLogin', 2);
    tapStage();
    await runUntil(server, inBattle, 'the battle');
    // The tap brings a fresh allowance of resends: 6 from the first round, then 2 refused and 1
    // accepted make 9.
    expect(sends('quickLogin')).toHaveLength(9);
  });

  it('quickLogin failing all five tries stops at once, without the refusal resends', async () => {
    server.control.fail('quickLogin', 5);
    startApp(server, new FakeAppShell());
    await stopsThenRetries('quickLogin', 5);
  });

  it.each([
    ['refused', (n: string) => server.control.refuse(n, 1), 1],
    ['failing all five tries', (n: string) => server.control.fail(n, 5), 5],
  ])('a saved game %s stops; the tap sends it again', async (_label, fault, tries) => {
    startApp(server, new FakeAppShell());
    fault('getGameInfo');
    await stopsThenRetries('getGameInfo', tries);
    expect(sends('quickLogin')).toHaveLength(1);
  });

  // Both sides of the comma must hold text. Otherwise the answer counts as a failed log-in and no
  // quickLogin goes out.
  it.each([
    ['no comma', 'user7token'],
    ['empty id', ',token'],
    ['empty token', 'user7,'],
    ['empty text', ''],
  ])('a shell log-in text with %s is a failed shell log-in', async (_label, answer) => {
    const shell = new FakeAppShell();
    shell.answer = answer;
    startApp(server, shell);
    await runUntil(server, stoppedOnSplash, 'the stop');
    expect(sends('quickLogin')).toHaveLength(0);
    shell.answer = 'user7,token7';
    tapStage();
    await runUntil(server, inBattle, 'the battle');
    expect(shell.calls.filter((c) => c.name === 'marketLogin')).toHaveLength(2);
    expect(GlobalData.quick_uuid).toBe('user7');
  });

  it('the text is split at its first comma; the token is never logged', async () => {
    const shell = new FakeAppShell();
    shell.answer = 'user8,tok,en8';
    startApp(server, shell);
    await runUntil(server, inBattle, 'the battle');
    expect(GlobalData.quick_uuid).toBe('user8');
    expect(GlobalData.quick_token).toBe('tok,en8');
    expect(sends('quickLogin')[0].url).toContain('uid=user8&token=tok%2Cen8');
    expect(logLines).toContain('login_sign:user8');
    // Looks for the tail of the token, so a log line that held just the part after the second
    // comma would be caught too.
    expect(logLines.join('\n')).not.toContain('en8');
  });

  it('without a shell there is no log-in: start-up stops on the splash', async () => {
    startApp(server, null);
    await runUntil(server, stoppedOnSplash, 'the stop');
    expect(sent).toHaveLength(0);
  });
});
