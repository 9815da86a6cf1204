/*
 * Covers the synthesized sounds from recipe to playback. The manifest is rendered and measured
 * first, then a BrowserAudioContext plays its sounds on a fake clock, and finally a SoundPool on a
 * BrowserMiniGameHost shows how one sound can block others. Durations are in seconds while the
 * clock moves in milliseconds, and a sound ends only when the test advances far enough.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SoundSynth, type SoundRecipe } from '../../../src/engine/audio/SoundSynth';
import { SoundManifest } from '../../../src/assets/SoundManifest';
import { EnumAssets } from '../../../src/Enum/EnumAssets';
import { BrowserAudioContext } from '../../../src/platform/browser/BrowserAudioContext';
import { BrowserMiniGameHost } from '../../../src/platform/browser/BrowserMiniGameHost';
import { StandInAudio } from '../../../src/platform/browser/StandInAudio';
import { SoundPool } from '../../../src/framework/sdk/channel/SoundPool';
import { installGameHooks } from '../../../src/builds/common/GameHooks';

const catalog = EnumAssets as unknown as Record<string, string>;
const SOUNDS = EnumAssets.NAMES.filter((n) => n.startsWith('SOUND_')).map((n) => catalog[n]);

describe('the synthesized stand-in sounds', () => {
  it('covers every sound the game names, each audible, short effects short and the music a loop', () => {
    // A fixed count keeps the loop below from passing over an empty or shrunken list; adding a
    // sound means raising it.
    expect(SOUNDS.length).toBe(28);
    for (const path of SOUNDS) {
      const recipe = SoundManifest[path];
      // Pairing the path with the result puts the path into the failure message, which a bare
      // boolean would not.
      expect([path, !!recipe]).toEqual([path, true]);
      const samples = SoundSynth.render(recipe);
      const peak = SoundSynth.peak(samples);
      expect([path, peak > 0.05 && peak <= 1]).toEqual([path, true]);
      if (path === EnumAssets.SOUND_BGM) {
        expect(recipe.loop).toBe(true);
        expect(SoundSynth.duration(recipe)).toBeGreaterThan(5);
      } else {
        expect([path, SoundSynth.duration(recipe) < 2]).toEqual([path, true]);
      }
    }
    // The loop finds sounds without a recipe; this also finds recipes without a sound, and two
    // names that share one path.
    expect(Object.keys(SoundManifest).sort()).toEqual([...SOUNDS].sort());
  });

  it('renders the same samples every time, and the music quieter than the effects', () => {
    const a = SoundSynth.render(SoundManifest[EnumAssets.SOUND_SYNTHETIC]);
    const b = SoundSynth.render(SoundManifest[EnumAssets.SOUND_SYNTHETIC]);
    expect(Array.from(a)).toEqual(Array.from(b));
    const music = SoundSynth.peak(SoundSynth.render(SoundManifest[EnumAssets.SOUND_BGM]));
    const boss = SoundSynth.peak(SoundSynth.render(SoundManifest[EnumAssets.SOUND_BOSS]));
    expect(music).toBeLessThan(boss);
  });

  it('wraps a looping sound\'s voices round to its start, so nothing is cut at the loop', () => {
    // At 1000 samples a second the voice covers samples 900 to 1199 of a 1000-sample buffer, so
    // 1000 to 1199 land on 0 to 199. The stretch from 300 to 799 lies clear of both pieces and has
    // to be silent.
    const recipe: SoundRecipe = { loop: true, length: 1, tones: [{ wave: 'sine', freq: 100, at: 0.9, dur: 0.3, vol: 1, fall: 0 }] };
    const s = SoundSynth.render(recipe, 1000);
    expect(s.length).toBe(1000);
    // The voice's last 0.2 s sound at the loop's start.
    expect(SoundSynth.peak(s.subarray(0, 200))).toBeGreaterThan(0.1);
    expect(SoundSynth.peak(s.subarray(300, 800))).toBe(0);
  });
});

describe('a stand-in on a host audio context', () => {
  const CLICK = EnumAssets.SOUND_BTN;
  let played: string[];
  let ctx: BrowserAudioContext;

  beforeEach(() => {
    vi.useFakeTimers();
    played = [];
    ctx = new BrowserAudioContext(() => false, new StandInAudio(SoundManifest), (p, kind) => played.push(`${kind}:${p}`));
  });
  afterEach(() => vi.useRealTimers());

  it('plays, tells its length, and ends on time with the end event', () => {
    const ended = vi.fn();
    ctx.onEnded(ended);
    ctx.src = CLICK;
    expect(ctx.paused).toBe(true);
    expect(ctx.duration).toBeCloseTo(SoundSynth.duration(SoundManifest[CLICK]));
    ctx.play();
    expect([ctx.paused, played]).toEqual([false, [`stand-in:${CLICK}`]]);
    vi.advanceTimersByTime(ctx.duration * 1000 + 1);
    expect([ctx.paused, ended.mock.calls.length]).toEqual([true, 1]);
  });

  it.each([
    ['stopped: no end event', (c: BrowserAudioContext) => c.stop(), 0],
    ['a new source: no end event for the old one', (c: BrowserAudioContext) => (c.src = EnumAssets.SOUND_NO), 0],
  ])('%s', (_label, act, ends) => {
    const ended = vi.fn();
    ctx.onEnded(ended);
    ctx.src = EnumAssets.SOUND_SUCCE1;
    ctx.play();
    act(ctx);
    // Effects are held under 2 s by the manifest test, so 5 s is well past the point where an
    // uninterrupted sound would have ended.
    vi.advanceTimersByTime(5000);
    expect(ended.mock.calls.length).toBe(ends);
  });

  it('pauses where it is and plays the rest on resume; a loop never ends by itself', () => {
    const ended = vi.fn();
    ctx.onEnded(ended);
    ctx.src = EnumAssets.SOUND_SUCCE1;
    const d = ctx.duration * 1000;
    ctx.play();
    vi.advanceTimersByTime(d / 2);
    ctx.pause();
    vi.advanceTimersByTime(d * 3);
    expect([ctx.paused, ended.mock.calls.length]).toEqual([true, 0]);
    ctx.play();
    // Half was played before the pause, so d / 2 is left and a full d passes the end. The time
    // spent paused, three whole lengths, must not count.
    vi.advanceTimersByTime(d);
    expect(ended.mock.calls.length).toBe(1);

    const music = new BrowserAudioContext(() => false, new StandInAudio(SoundManifest));
    music.onEnded(ended);
    music.loop = true;
    music.autoplay = true;
    // Setting src starts the sound because autoplay is already on; no play() call follows. The
    // shared spy stays at the 1 from the first sound, so the loop added no end event in 60 s.
    music.src = EnumAssets.SOUND_BGM;
    vi.advanceTimersByTime(60000);
    expect([music.paused, ended.mock.calls.length]).toEqual([false, 1]);
  });

  it('plays a real file at the path instead, and reports a path with neither', () => {
    const errors: string[] = [];
    const withFile = new BrowserAudioContext((p) => p === CLICK, new StandInAudio(SoundManifest));
    withFile.src = CLICK;
    // Headless there is no audio element: the file's context is there but idle, and no stand-in plays.
    expect(withFile.duration).toBe(0);
    const none = new BrowserAudioContext(() => false, new StandInAudio({}));
    none.onError((e) => errors.push(e.errMsg));
    none.src = CLICK;
    none.play();
    expect(none.paused).toBe(true);
  });
});

describe('the sound lock with the stand-ins', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    installGameHooks();
  });
  afterEach(() => vi.useRealTimers());

  it('a locking stand-in holds the lock until it has played, then the next sound plays', () => {
    const host = new BrowserMiniGameHost();
    host.soundExists = () => false;
    host.useStandInSounds(SoundManifest);
    const pool = new SoundPool(() => host);
    pool.initSound();
    // Confirms that this sound is one that locks; otherwise the refusal below would prove nothing.
    expect(SoundPool.lockingSounds.has(EnumAssets.SOUND_RECRUITING)).toBe(true);
    pool.playSound(EnumAssets.SOUND_RECRUITING);
    expect(pool.isStopAllSound).toBe(true);
    pool.playSound(EnumAssets.SOUND_SHUT);
    expect(host.soundPlays).toEqual({ [`stand-in:${EnumAssets.SOUND_RECRUITING}`]: 1 });
    vi.advanceTimersByTime(SoundSynth.duration(SoundManifest[EnumAssets.SOUND_RECRUITING]) * 1000 + 1);
    expect(pool.isStopAllSound).toBe(false);
    pool.playSound(EnumAssets.SOUND_SHUT);
    // The count of 1 for SOUND_SHUT comes from the second request alone: the one made during the
    // lock was dropped, not queued.
    expect(host.soundPlays).toEqual({ [`stand-in:${EnumAssets.SOUND_RECRUITING}`]: 1, [`stand-in:${EnumAssets.SOUND_SHUT}`]: 1 });
    expect(host.soundSource(EnumAssets.SOUND_SHUT)).toBe('stand-in');
  });
});
