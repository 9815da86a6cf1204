/*
 * Checks the engine's sources of outside input: random numbers, the kind of device, and the clock
 * with its time zone. Each can be replaced by a fixed value, which makes a run repeatable, and put
 * back afterwards. Device detection reads globals, so the tests set those first and then call
 * detect.
 */
import { describe, it, expect, afterEach } from 'vitest';
import { RandomSource } from '../../src/engine/Random';
import { Environment } from '../../src/engine/Environment';

describe('random source', () => {
  it('a seed gives the same sequence again, in [0, 1)', () => {
    const a = new RandomSource();
    const b = new RandomSource();
    a.seed(42);
    b.seed(42);
    const xs = Array.from({ length: 1000 }, () => a.random());
    expect(Array.from({ length: 1000 }, () => b.random())).toEqual(xs);
    expect(xs.every((x) => x >= 0 && x < 1)).toBe(true);
    b.seed(43);
    expect(b.random()).not.toBe(xs[0]);
  });

  it('a scripted source replaces the generator until unseeded', () => {
    const r = new RandomSource();
    const script = [0.5, 0.25];
    // The script empties as it is read; the fallback of 0 would cover a call past its end.
    r.setSource(() => script.shift() ?? 0);
    expect([r.random(), r.random()]).toEqual([0.5, 0.25]);
    r.unseed();
    expect(r.random()).toBeLessThan(1);
  });
});

describe('environment', () => {
  const g = globalThis as { wx?: unknown };
  afterEach(() => {
    // Without this the global from the mini-game row would still be there when a later test looks
    // for it.
    delete g.wx;
  });

  it.each([
    { ua: 'Mozilla/5.0 (Windows NT 10.0; Win64; x64)', wx: false, mobile: false, miniGame: false, weChat: false },
    { ua: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0) Mobile/15E148 MicroMessenger/8.0.40', wx: false, mobile: true, miniGame: false, weChat: true },
    { ua: 'Mozilla/5.0 (Linux; Android 14) Mobile', wx: true, mobile: true, miniGame: true, weChat: true },
  ])('detects mobile $mobile, mini-game $miniGame, chat client $weChat', ({ ua, wx, mobile, miniGame, weChat }) => {
    const env = new Environment();
    if (wx) g.wx = {};
    // Being configurable lets the next row define the property again; otherwise the second
    // definition would throw.
    Object.defineProperty(globalThis, 'navigator', { value: { userAgent: ua }, configurable: true });
    env.detect();
    expect([env.onMobile, env.onMiniGame, env.onWeChat, env.userAgent]).toEqual([mobile, miniGame, weChat, ua]);
  });

  it('a test can fix the wall clock and the zone, and reset puts the real ones back', () => {
    const env = new Environment();
    env.setClock(() => 1_700_000_000_000, () => 480);
    expect([env.now(), env.utcOffsetMinutes()]).toEqual([1_700_000_000_000, 480]);
    env.reset();
    expect(Math.abs(env.now() - Date.now())).toBeLessThan(1000);
    // The platform gives the offset with the opposite sign: eight hours ahead of UTC is -480 there
    // and 480 here.
    expect(env.utcOffsetMinutes()).toBe(-new Date().getTimezoneOffset());
  });
});
