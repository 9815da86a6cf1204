/*
 * Checks how MiniGame shares a few audio contexts between music, pooled effects and numbered
 * slots. Some effects take a lock that silences other sounds until they end, fail, are stopped or
 * time out, and some of these also pause the music. Tests start sounds through MiniGame, then
 * drive the fake contexts by hand with end, fail or stop, or move Engine.timer forward, and read
 * the lock and the music state. beforeEach leaves a filled pool and running music, which most
 * checks rely on.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Engine } from '../../../../src/engine/Engine';
import { Handler } from '../../../../src/engine/Handler';
import { MiniGame } from '../../../../src/framework/sdk/channel/MiniGame';
import { EnumAssets as A } from '../../../../src/Enum/EnumAssets';
import { FakeMiniGameHost } from '../../../../src/platform/minigame/fake/FakeMiniGameHost';
import type { FakeAudioContext } from '../../../../src/platform/minigame/fake/FakeAudioContext';
import { flush, resetServices } from '../../../support/services';

let host: FakeMiniGameHost;
let mg: MiniGame;

/** The pooled context now playing `path`, if any. */
function playing(path: string): FakeAudioContext | undefined {
  // Looks in the pool alone, so the music and the slot contexts are not found here. A context that
  // has ended counts as paused and is skipped even though it keeps its src.
  return (mg.soundCtxPool as FakeAudioContext[]).find((c) => !c.paused && c.src === path);
}

function bgm(): FakeAudioContext {
  return mg._bgmCtx as FakeAudioContext;
}

beforeEach(() => {
  resetServices();
  host = new FakeMiniGameHost();
  mg = MiniGame.I;
  mg.init(host);
  // Fills the pool with its first three contexts; the music started next has a context of its own
  // outside the pool.
  mg.initSound();
  mg.playBGM(A.SOUND_BGM);
});

describe('music', () => {
  it('loops from its path; the same path again resumes it; stop keeps the path for a later resume', () => {
    expect(bgm().loop).toBe(true);
    expect(mg.isBGMPlaying()).toBe(true);
    mg.pauseBGM();
    mg.playBGM(A.SOUND_BGM);
    expect(mg.isBGMPlaying()).toBe(true);
    // Stopping drops the context but not the path, so resumeBGM can start the music again without
    // being told what to play.
    mg.stopBGM();
    expect(mg._bgmCtx).toBeNull();
    mg.resumeBGM();
    expect(mg.isBGMPlaying()).toBe(true);
  });

  it('resume before any music was asked for does nothing', () => {
    resetServices();
    const h = new FakeMiniGameHost();
    MiniGame.I.init(h);
    MiniGame.I.resumeBGM();
    expect(h.audios.length).toBe(0);
  });
});

describe('lock rules', () => {
  it.each([A.SOUND_SUCCE1, A.SOUND_SUCCE2, A.SOUND_FAILURE, A.SOUND_SHAFT])('%s pauses the music and locks until it ends', (path) => {
    mg.playSound(path);
    expect(mg.isBGMPlaying()).toBe(false);
    expect(mg.isStopAllSound).toBe(true);
    // A different sound is refused while the lock is held. The slot call below is refused as well,
    // before a context is even created for it, so the slot stays null.
    mg.playSound(A.SOUND_SHUT);
    expect(playing(A.SOUND_SHUT)).toBeUndefined();
    mg.playSingleSound(0, A.SOUND_SOLDIERS1);
    expect(mg.soldiersCtx[0]).toBeNull();
    // The end of the locking sound has two effects, releasing the lock and resuming the music; the
    // sound refused above is then accepted.
    playing(path)!.end();
    expect(mg.isStopAllSound).toBe(false);
    expect(mg.isBGMPlaying()).toBe(true);
    mg.playSound(A.SOUND_SHUT);
    expect(playing(A.SOUND_SHUT)).toBeDefined();
  });

  it.each([A.SOUND_BTN1, A.SOUND_ADVERTISING, A.SOUND_SYNTHETIC, A.SOUND_GETBUFF, A.SOUND_LOSEBUFF, A.SOUND_SOLDIERS, A.SOUND_RECRUITING, A.SOUND_GOLD])(
    '%s locks and leaves the music alone',
    (path) => {
      mg.playSound(path);
      expect(mg.isStopAllSound).toBe(true);
      expect(mg.isBGMPlaying()).toBe(true);
      // The music never stopped for these sounds, so their end just has to free the lock.
      playing(path)!.end();
      expect(mg.isStopAllSound).toBe(false);
    },
  );

  it('the very sound that holds the lock plays again on another context; a free sound sets curr_sound only', () => {
    mg.playSound(A.SOUND_SUCCE1);
    mg.playSound(A.SOUND_SUCCE1);
    // The filter keeps pool order, which here is also the order of the two plays: both[0] is the
    // older one and both[1] the lock's present owner.
    const both = (mg.soundCtxPool as FakeAudioContext[]).filter((c) => !c.paused && c.src === A.SOUND_SUCCE1);
    expect(both.length).toBe(2);
    // Only the newest play owns the lock now: the first one's end leaves it.
    both[0].end();
    expect(mg.isStopAllSound).toBe(true);
    expect(mg.isBGMPlaying()).toBe(false);
    both[1].end();
    expect(mg.isStopAllSound).toBe(false);
    expect(mg.isBGMPlaying()).toBe(true);
    mg.playSound(A.SOUND_BTN);
    expect(mg.isStopAllSound).toBe(false);
    expect(mg.curr_sound).toBe(A.SOUND_BTN);
  });

  it('an old end listener of a reused context does not release a later lock', () => {
    mg.playSound(A.SOUND_GOLD);
    const ctx = playing(A.SOUND_GOLD)!;
    ctx.end();
    mg.playSound(A.SOUND_BTN);
    // The ended context is picked again for a sound that takes no lock. Listeners left from its
    // first play may still hang on it, which is the case this test is about.
    expect(ctx.src).toBe(A.SOUND_BTN);
    mg.playSound(A.SOUND_RECRUITING);
    const owner = playing(A.SOUND_RECRUITING)!;
    expect(owner).not.toBe(ctx);
    // Ends the reused context while another one owns the lock. If an end were not tied to the play
    // that took the lock, the lock would go here.
    ctx.end();
    expect(mg.isStopAllSound).toBe(true);
    owner.end();
    expect(mg.isStopAllSound).toBe(false);
  });

  it.each([
    ['fails', (c: FakeAudioContext) => c.fail()],
    ['is stopped', () => mg.stopAllSound()],
  ])('the lock goes when its play %s', (_n, act) => {
    mg.playSound(A.SOUND_FAILURE);
    act(playing(A.SOUND_FAILURE)!);
    expect(mg.isStopAllSound).toBe(false);
    expect(mg.isBGMPlaying()).toBe(true);
  });

  it('the lock lasts at most the clip length, 5 s when unknown, even without an end', () => {
    mg.playSound(A.SOUND_SYNTHETIC);
    // With no known length the limit is 5000 ms: at 4990 the lock still holds, at 5010 it is gone.
    Engine.timer.advance(4990);
    expect(mg.isStopAllSound).toBe(true);
    Engine.timer.advance(20);
    expect(mg.isStopAllSound).toBe(false);
    // A known length replaces the default: 1.2 s is 1200 ms, so 1210 ms is enough. The music must
    // come back too, although no end was ever reported.
    for (const c of mg.soundCtxPool as FakeAudioContext[]) c.duration = 1.2;
    mg.playSound(A.SOUND_SUCCE2);
    Engine.timer.advance(1210);
    expect(mg.isStopAllSound).toBe(false);
    expect(mg.isBGMPlaying()).toBe(true);
  });

  it('music paused for a hidden game stays paused when a music-stopping sound ends', () => {
    // Pauses are kept apart by reason. The sound's end lifts just the pause made for that sound,
    // and 'hidden' has to be lifted by name.
    mg.pauseBGM('hidden');
    mg.playSound(A.SOUND_SUCCE1);
    playing(A.SOUND_SUCCE1)!.end();
    expect(mg.isBGMPlaying()).toBe(false);
    mg.resumeBGM('hidden');
    expect(mg.isBGMPlaying()).toBe(true);
  });
});

describe('pool', () => {
  it('starts with 3, grows to 8, then rotates over contexts 0 to 6, stopping what played there', () => {
    expect(mg.soundCtxPool.length).toBe(3);
    // None of these plays ends, so none of the contexts becomes idle: the first three plays use
    // the existing ones and the next five each add one, up to the limit of 8.
    for (let i = 0; i < 8; i++) mg.playSound(A.SOUND_BTN);
    expect(mg.soundCtxPool.length).toBe(8);
    const pool = mg.soundCtxPool as FakeAudioContext[];
    const order: number[] = [];
    for (let i = 0; i < 8; i++) {
      // Play counts are noted before each call; the context whose count rose is the one that was
      // chosen.
      const before = pool.map((c) => c.played.length);
      mg.playSound(A.SOUND_PICK);
      order.push(pool.findIndex((c, k) => c.played.length > before[k]));
    }
    // The eighth play returns to context 0, not 7, so the last context is left out of the
    // rotation.
    expect(order).toEqual([0, 1, 2, 3, 4, 5, 6, 0]);
    expect(mg.soundCtxPool.length).toBe(8);
  });

  it('an idle context is used before the rotation, the eighth only when idle', () => {
    for (let i = 0; i < 8; i++) mg.playSound(A.SOUND_BTN);
    const pool = mg.soundCtxPool as FakeAudioContext[];
    // With the other seven busy, the freed eighth is the one idle context, so it must be preferred
    // over cutting a running sound.
    pool[7].end();
    mg.playSound(A.SOUND_PICK1);
    expect(pool[7].src).toBe(A.SOUND_PICK1);
  });

  it('a locking sound cut by the rotation gives the lock up', () => {
    // Seven plays occupy contexts 0 to 6, so the locking sound that follows creates the eighth and
    // takes the lock there.
    for (let i = 0; i < 7; i++) mg.playSound(A.SOUND_BTN);
    mg.playSound(A.SOUND_GOLD);
    expect(mg.isStopAllSound).toBe(true);
    mg.playSound(A.SOUND_GOLD); // rotation: context 0
    const pool = mg.soundCtxPool as FakeAudioContext[];
    // The lock moved to context 0 with the newer play, so stopping the older play in context 7
    // must not release it.
    pool[7].stop();
    expect(mg.isStopAllSound).toBe(true);
    pool[0].end();
    expect(mg.isStopAllSound).toBe(false);
  });
});

describe('slots', () => {
  it('a busy slot drops the call and never restarts its own sound; each slot keeps one context', () => {
    mg.playSingleSound(0, A.SOUND_SOLDIERS1);
    // The slot is still busy, so this call is dropped: the played list keeps one entry. Once the
    // sound has ended, the same context is used again.
    mg.playSingleSound(0, A.SOUND_SOLDIERS1);
    const slot = mg.soldiersCtx[0] as FakeAudioContext;
    expect(slot.played).toEqual([A.SOUND_SOLDIERS1]);
    slot.end();
    mg.playSingleSound(0, A.SOUND_SOLDIERS1);
    expect(slot.played.length).toBe(2);
    mg.playSingleSound(6, A.SOUND_FLY);
    expect(mg.soldiersCtx[6]).not.toBe(slot);
    mg.pauseSingleSound(6);
    expect((mg.soldiersCtx[6] as FakeAudioContext).paused).toBe(true);
    // Slot 9 was never used; pausing it must simply not throw.
    mg.pauseSingleSound(9);
  });

  it('slots outside 0 to 19 are ignored', () => {
    // Comparing the number of audio contexts shows that a bad index is rejected before one is
    // created. The cases are one past the end, a negative number and a fraction.
    const n = host.audios.length;
    mg.playSingleSound(20, A.SOUND_CITY);
    mg.playSingleSound(-1, A.SOUND_CITY);
    mg.playSingleSound(1.5, A.SOUND_CITY);
    expect(host.audios.length).toBe(n);
  });
});

describe('a rewarded video and the sound', () => {
  it('from 500 ms after the close sounds play again, even when a lock’s end never came', async () => {
    // This sound takes the lock and is never ended in the test. Its own limit would be 5 s, so a
    // release near 500 ms can come just from the closed video.
    mg.playSound(A.SOUND_ADVERTISING);
    const results: boolean[] = [];
    mg.createRewardedVideoAd('adunit-1', Handler.create(null, (r: boolean) => results.push(r)));
    // The video is requested through promises; they have to settle before the music is paused and
    // there is a video to close.
    await flush();
    expect(mg.isBGMPlaying()).toBe(false);
    host.lastVideo()!.close(true);
    expect(results).toEqual([true]);
    // 490 ms after the close everything is still silent; 20 ms later, at 510, the lock is gone and
    // the music plays.
    Engine.timer.advance(490);
    expect(mg.isStopAllSound).toBe(true);
    expect(mg.isBGMPlaying()).toBe(false);
    Engine.timer.advance(20);
    expect(mg.isStopAllSound).toBe(false);
    expect(mg.isBGMPlaying()).toBe(true);
  });

  it('clean stops everything and forgets the pool and the music', () => {
    mg.playSound(A.SOUND_GOLD);
    // Cleaning in the middle of a locking sound must also release the lock, or later sounds would
    // stay blocked.
    mg.clean();
    expect(mg.soundCtxPool).toEqual([]);
    expect(mg._bgmPath).toBe('');
    expect(mg.isBGMPlaying()).toBe(false);
    expect(mg.isStopAllSound).toBe(false);
  });
});
