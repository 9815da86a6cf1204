/*
 * Checks when saves leave, wait, and go again, with a fake transport and a game clock moved by
 * hand, so no real time or network is involved. The code under test puts its calls into a shared
 * list, and the test answers, fails or leaves them hanging. Saves need the gate open, which the
 * later groups get from a logged-in player with the field in place. What is under way is told from
 * the list, what is still unsaved from the flags in HttpCGMessage.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Engine } from '../../src/engine/Engine';
import { HttpManager } from '../../src/framework/net/HttpManager';
import { HttpCGMessage } from '../../src/net/HttpCGMessage';
import { GlobalData } from '../../src/proxy/GlobalData';
import { GameUdata } from '../../src/proxy/GameUdata';
import { installFakeTransport, resetServices, standingPlayer, type FakeCall } from '../support/services';

/**
 * Filled by the transport installed last. A test that installs another must assign it again, since
 * named and live read this variable.
 */
let calls: FakeCall[];

const named = (name: string) => calls.filter((c) => c.url.includes('/' + name + '?'));
/**
 * On the wire means neither answered nor aborted. Finished calls stay in named, which therefore
 * counts all tries ever made.
 */
const live = (name: string) => named(name).filter((c) => !c.aborted && !c.answered);

/**
 * Needs a live call to begin with. Each 500 puts the next try on the wire at once, so every round
 * finds a new call at index 0; after the fifth the request is given up.
 */
function failAllTries(name: string): void {
  for (let i = 0; i < 5; i++) {
    const c = live(name)[0];
    c.done(500, '');
  }
}

beforeEach(() => {
  resetServices('minigame');
  calls = installFakeTransport();
  GlobalData.soldiersArr = [{ type: 0, updataExplicit() {} }];
});

describe('save gate', () => {
  it('nothing leaves before the log-in and the rebuilt field, then both kinds go', () => {
    // The log-in alone is not enough: the same two calls are made in each stage and leave only
    // once the field is rebuilt too. Calls made earlier are not queued, or more than two would
    // appear at the end.
    GameUdata.I.onSaveGameInfo(1);
    HttpCGMessage.I.onSaveTrainingInfo();
    GameUdata.I.markLoggedIn();
    GameUdata.I.onSaveGameInfo(1);
    HttpCGMessage.I.onSaveTrainingInfo();
    expect(calls).toEqual([]);
    GameUdata.I.markFieldRebuilt();
    GameUdata.I.onSaveGameInfo(1);
    HttpCGMessage.I.onSaveTrainingInfo();
    expect(calls.map((c) => c.url.split('?')[0].split('/').pop())).toEqual(['saveGameInfo', 'saveGameTrainingCampInfo']);
  });
});

describe('one save of a kind on the wire', () => {
  beforeEach(() => standingPlayer(100001));

  it('a newer game-info save waits for the one in its tries; of the waiting ones only the newest goes', () => {
    HttpCGMessage.I.onSaveGameInfo(3, 3, 10, 0, 1, 0, 0);
    // The failure starts a second try of level 3, so the saves of levels 4 and 5 arrive while the
    // older one is still in its tries.
    named('saveGameInfo')[0].done(500, '');
    HttpCGMessage.I.onSaveGameInfo(4, 4, 20, 0, 1, 0, 0);
    HttpCGMessage.I.onSaveGameInfo(5, 5, 30, 0, 1, 0, 0);
    // The older one keeps its tries; nothing newer is on the wire beside it.
    expect(named('saveGameInfo').map((c) => c.url.match(/cur_level=(\d+)/)![1])).toEqual(['3', '3']);
    expect(live('saveGameInfo')).toHaveLength(1);
    // A good answer frees the kind. The save of level 5 goes at once, and level 4, replaced while
    // it waited, is never sent.
    live('saveGameInfo')[0].done(200, '{"code":101}');
    expect(live('saveGameInfo').map((c) => c.url.match(/cur_level=(\d+)/)![1])).toEqual(['5']);
    expect(named('saveGameInfo').some((c) => c.url.includes('cur_level=4'))).toBe(false);
    live('saveGameInfo')[0].done(200, '{"code":101}');
    expect(live('saveGameInfo')).toHaveLength(0);
    expect(HttpCGMessage.I.unsaved.gameInfo).toBe(false);
  });

  it.each([
    ['refused', () => live('saveGameInfo')[0].done(200, '{"code":130,"msg":"busy"}')],
    ['failed after its tries', () => failAllTries('saveGameInfo')],
    ['timed out five times', () => Engine.timer.advance(50000)],
  ])('the waiting save goes when the one on the wire is %s', (_n, settle) => {
    HttpCGMessage.I.onSaveGameInfo(3, 3, 10, 0, 1, 0, 0);
    HttpCGMessage.I.onSaveGameInfo(4, 4, 20, 0, 1, 0, 0);
    expect(live('saveGameInfo')).toHaveLength(1);
    settle();
    const now = live('saveGameInfo');
    expect(now).toHaveLength(1);
    expect(now[0].url).toContain('cur_level=4');
    // count is the number of the current try. The waiting save starts at 1 and inherits nothing
    // from the one before it.
    expect(HttpManager.I.dic.get(now[0].url)!.count).toBe(1);
  });

  it('the same state saved again while on the wire goes again afterwards, with all its tries', () => {
    HttpCGMessage.I.onSaveTrainingInfo();
    live('saveGameTrainingCampInfo')[0].done(500, '');
    // The state has not changed, so this save has the same address as the one on the wire. It must
    // neither disturb the running tries, whose count stays at 2, nor be dropped as a duplicate.
    HttpCGMessage.I.onSaveTrainingInfo();
    const url = named('saveGameTrainingCampInfo')[0].url;
    expect(HttpManager.I.dic.get(url)!.count).toBe(2);
    live('saveGameTrainingCampInfo')[0].done(200, '{"code":101}');
    expect(live('saveGameTrainingCampInfo')).toHaveLength(1);
    // Same address, but a new request: the count starts over at 1, which gives it the full five
    // tries.
    expect(HttpManager.I.dic.get(url)!.count).toBe(1);
  });

  it('each kind keeps its own save on the wire', () => {
    HttpCGMessage.I.onSaveGameInfo(3, 3, 10, 0, 1, 0, 1);
    HttpCGMessage.I.onSaveTrainingInfo();
    expect(live('saveGameInfo').length).toBe(1);
    expect(live('saveGameTrainingCampInfo').length).toBe(1);
  });
});

describe('failed saves are sent again', () => {
  beforeEach(() => standingPlayer(100001));

  it('a game-info save lost after its tries goes again, with the state of the moment, at the next save moment', () => {
    GameUdata.I.onInjectionData(3, 3, 1, 0, 0, 10);
    GameUdata.I.onSaveGameInfo(0);
    failAllTries('saveGameInfo');
    expect(HttpCGMessage.I.unsaved.gameInfo).toBe(true);
    // The state moves on after the loss. The resend is built from the current values, so it
    // carries level 5 and gold 99, not the lost level 3 and gold 10.
    GameUdata.I.onInjectionData(5, 5, 1, 0, 0, 99);
    // A save of either kind is a moment at which the other kind, if unsaved, goes along.
    HttpCGMessage.I.onSaveTrainingInfo();
    const resent = live('saveGameInfo');
    expect(resent.length).toBe(1);
    expect(resent[0].url).toContain('cur_level=5');
    expect(resent[0].url).toContain('gold=99');
    resent[0].done(200, '{"code":101}');
    expect(HttpCGMessage.I.unsaved.gameInfo).toBe(false);
  });

  it('a training save lost after its tries goes again with the next game-info save; a refused one too', () => {
    HttpCGMessage.I.onSaveTrainingInfo();
    failAllTries('saveGameTrainingCampInfo');
    expect(HttpCGMessage.I.unsaved.training).toBe(true);
    HttpCGMessage.I.onSaveGameInfo(3, 3, 10, 0, 1, 0, 0);
    expect(live('saveGameTrainingCampInfo').length).toBe(1);
    // A refusal is an answer, so there is no further try, but the roster is still not stored and
    // stays marked as unsaved.
    live('saveGameTrainingCampInfo')[0].done(200, '{"code":130,"msg":"busy"}');
    expect(HttpCGMessage.I.unsaved.training).toBe(true);
    // Frees the game-info kind, so that the next save of it goes out directly and takes the roster
    // along once more.
    live('saveGameInfo')[0].done(200, '{"code":101}');
    HttpCGMessage.I.onSaveGameInfo(3, 3, 11, 0, 1, 0, 0);
    expect(live('saveGameTrainingCampInfo').length).toBe(1);
  });

  it('nothing is resent while the gate is shut', () => {
    HttpCGMessage.I.onSaveTrainingInfo();
    failAllTries('saveGameTrainingCampInfo');
    // Resetting GameUdata shuts the gate while the lost roster is still marked as unsaved, so only
    // the gate can hold the resend back.
    GameUdata.resetForTests();
    const before = calls.length;
    HttpCGMessage.I.onSaveGameInfo(3, 3, 10, 0, 1, 0, 0);
    expect(calls.length).toBe(before);
  });
});

describe('lost saves go again by themselves, on the game clock', () => {
  beforeEach(() => standingPlayer(100001));

  const levelsOf = (name: string) => named(name).map((c) => Number(c.url.match(/cur_level=(\d+)/)![1]));

  it('while the server is away a lost game-info save goes every 15 s with the newest state, one on the wire, until it is stored', () => {
    GameUdata.I.onInjectionData(3, 3, 1, 0, 0, 10);
    GameUdata.I.onSaveGameInfo(0);
    failAllTries('saveGameInfo');
    GameUdata.I.onInjectionData(4, 4, 1, 0, 0, 20);
    // Stops 100 ms short of the 15 s, with the five failed tries still the only calls; the next
    // step completes the round.
    Engine.timer.advance(14900);
    expect(named('saveGameInfo')).toHaveLength(5);
    Engine.timer.advance(100);
    // Gold 20 was set after the loss, which shows that the round builds a new save and does not
    // repeat the lost address.
    expect(live('saveGameInfo').map((c) => c.url.match(/gold=(\d+)/)![1])).toEqual(['20']);
    failAllTries('saveGameInfo');
    // The server is back: the next round is stored, and nothing more goes.
    GameUdata.I.onInjectionData(5, 5, 1, 0, 0, 30);
    Engine.timer.advance(15000);
    expect(live('saveGameInfo')).toHaveLength(1);
    live('saveGameInfo')[0].done(200, '{"code":101}');
    expect(HttpCGMessage.I.unsaved.gameInfo).toBe(false);
    Engine.timer.advance(60000);
    // Five tries at level 3, five at level 4 and one stored at level 5. The 60 s above would have
    // held four more rounds if one were still armed.
    expect(levelsOf('saveGameInfo')).toEqual([3, 3, 3, 3, 3, 4, 4, 4, 4, 4, 5]);
  });

  it('a resend finds its kind still on the wire and sends nothing beside it', () => {
    HttpCGMessage.I.onSaveTrainingInfo();
    failAllTries('saveGameTrainingCampInfo');
    // One round after the loss the roster goes out again, as the sixth call of its kind.
    Engine.timer.advance(15000);
    expect(live('saveGameTrainingCampInfo')).toHaveLength(1);
    // That try hangs (no answer, no time-out yet) past the next round.
    Engine.timer.advance(9000);
    expect(named('saveGameTrainingCampInfo')).toHaveLength(6);
    expect(live('saveGameTrainingCampInfo')).toHaveLength(1);
  });

  it('each unsaved kind goes on its own; a refused one too; nothing is left armed once both are stored', () => {
    HttpCGMessage.I.onSaveTrainingInfo();
    live('saveGameTrainingCampInfo')[0].done(200, '{"code":130,"msg":"busy"}');
    HttpCGMessage.I.onSaveGameInfo(3, 3, 10, 0, 1, 0, 0);
    // The game-info save moment took the refused roster along; both are lost this time.
    failAllTries('saveGameInfo');
    failAllTries('saveGameTrainingCampInfo');
    // Both kinds are marked as unsaved, and one round sends both, each on its own wire.
    Engine.timer.advance(15000);
    expect(live('saveGameInfo')).toHaveLength(1);
    expect(live('saveGameTrainingCampInfo')).toHaveLength(1);
    live('saveGameInfo')[0].done(200, '{"code":101}');
    // The game info is stored by now, so after this loss the next round has only the roster to
    // send.
    failAllTries('saveGameTrainingCampInfo');
    Engine.timer.advance(15000);
    expect(live('saveGameInfo')).toHaveLength(0);
    expect(live('saveGameTrainingCampInfo')).toHaveLength(1);
    live('saveGameTrainingCampInfo')[0].done(200, '{"code":101}');
    expect(HttpCGMessage.I.unsaved).toEqual({ gameInfo: false, training: false });
    // Neither a resend nor a time-out is left on the clock once both kinds are stored.
    expect(Engine.timer.count).toBe(0);
  });

  it('the app build resends the game info alone, without its rosters', () => {
    // The hook has prepared the mini-game build, so the steps are repeated in the same order:
    // reset, then transport, then the player, who opens the gate.
    resetServices('app');
    calls = installFakeTransport();
    standingPlayer(100001);
    GameUdata.I.onSaveGameInfo();
    failAllTries('saveGameInfo');
    // On this build the save above sent the rosters as well. Answering them leaves the game info
    // as the only unsaved kind, so a roster call after the round could only come from the resend.
    live('saveGameTrainingCampInfo')[0].done(200, '{"code":101}');
    Engine.timer.advance(15000);
    expect(live('saveGameInfo')).toHaveLength(1);
    expect(live('saveGameTrainingCampInfo')).toHaveLength(0);
    // Indexes 0 to 4 are the failed tries, so index 5 is the resend, which must keep the app
    // build's address form.
    expect(named('saveGameInfo')[5].url).not.toContain('is_outline');
  });
});
