/*
 * Fixes the exact output of the text, time, address and encoding helpers as tables of input and
 * expected result. Most are plain functions of their arguments; the exceptions read shared state,
 * which the tests set first: the clock and device offset in Engine.env, the random source, and
 * URLParam.href. That state is reset before each test so that one case cannot leak into the next.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Engine } from '../../../src/engine/Engine';
import { resetEngine } from '../../../src/engine/EngineTesting';
import { StringUtils } from '../../../src/framework/utils/StringUtils';
import { TimeFormatUtil } from '../../../src/framework/utils/TimeFormatUtil';
import { URLParam } from '../../../src/framework/utils/URLParam';
import { EncodeUtils } from '../../../src/framework/utils/EncodeUtils';

beforeEach(() => {
  resetEngine();
  URLParam.href = '';
});

describe('count-down texts', () => {
  // With hours off the hour part is dropped, not folded into the minutes, so 3600 reads 00:00.
  // With hours on they run past 24: 90061 s is 25 h 1 min 1 s. Fractions are cut, and negative or
  // NaN input reads as zero.
  it.each([
    [3661, true, '01:01:01'],
    [3661, false, '01:01'],
    [90061, true, '25:01:01'],
    [59, false, '00:59'],
    [59.9, false, '00:59'],
    [360000, true, '100:00:00'],
    [3600, false, '00:00'],
    [0, true, '00:00:00'],
    [0, false, '00:00'],
    [-5, true, '00:00:00'],
    [-5, false, '00:00'],
    [NaN, true, '00:00:00'],
    [NaN, false, '00:00'],
  ])('parseTimeBynumber(%d, hours %s) = %s', (v, h, text) => {
    expect(TimeFormatUtil.parseTimeBynumber(v, h)).toBe(text);
  });

  it.each([
    [9, '09'],
    [10, '10'],
    [0, '00'],
  ])('two digits of %d: %s', (n, t) => {
    expect(TimeFormatUtil.number2string(n)).toBe(t);
    expect(StringUtils.formatToStr(n)).toBe(t);
  });
});

describe('timeZone', () => {
  // 2024-01-02 10:20:30 UTC
  const T = Date.UTC(2024, 0, 2, 10, 20, 30);
  // The hour is moved from the device's zone to the target zone: time + zone - offset / 60,
  // wrapped into 0..23. For -300, 22 and 8 that is 22 + 8 + 5 = 35, so 11. With isHours false the
  // clock's minutes and seconds follow without separators: 12 + 8 = 20, then 20 and 30.
  it.each([
    // device offset (min), time, zone, isHours, result
    [480, 20, 8, true, '20:00'],
    [0, 20, 8, true, '04:00'],
    [-300, 22, 8, true, '11:00'],
    [480, 2, 0, true, '18:00'],
    [0, 12, 8, false, '202030'],
  ])('device %d min east, hour %d, zone %d', (off, time, zone, isH, text) => {
    Engine.env.setClock(() => T, () => off);
    expect(TimeFormatUtil.timeZone(time, zone, isH)).toBe(text);
  });
});

describe('StringUtils', () => {
  it.each([
    ['http://a.b/c', 's', 4, 'https://a.b/c'],
    ['abc', 'd', 3, 'abcd'],
    ['abc', 'x', 0, 'xabc'],
  ])('insertStr(%j, %j, %d) = %j', (src, ins, i, out) => {
    expect(StringUtils.insertStr(src, ins, i)).toBe(out);
  });

  // Falsy values are left out, 0 included, and the separator defaults to a comma. One character is
  // cut from the end, so a two-character separator leaves its first half: 'a=1&&' becomes 'a=1&'.
  it.each([
    [{ a: 1, b: 0, c: 'x' }, '&', 'a=1&c=x'],
    [{ a: '', b: 0, c: NaN, d: false, e: null }, '&', ''],
    [{ a: 1, b: 2 }, undefined, 'a=1,b=2'],
    [{ a: 1 }, '&&', 'a=1&'],
  ])('tostring(%j, %j) = %j', (rec, sep, out) => {
    expect(StringUtils.tostring(rec as any, sep)).toBe(out);
  });

  it('tostring of none is none', () => {
    expect(StringUtils.tostring(null)).toBeNull();
  });

  it.each([
    ['abcdefgh', undefined, 'abcdef...'],
    ['abcdefgh', 3, 'abc...'],
    ['abcdef', undefined, 'abcdef'],
    ['', undefined, null],
  ])('intercept(%j, %j) = %j', (src, max, out) => {
    expect(StringUtils.intercept(src, max)).toBe(out);
  });

  // Groups are counted from the left, unlike thousands separators. A non-digit is dropped but
  // still ends its group: '12a345' gives 12 and 345, not 123 and 45. An interval of 0 leaves the
  // text alone.
  it.each([
    ['1234567', ',', 3, '123,456,7'],
    ['12a345', ',', 3, '12,345'],
    ['abc', ',', 3, ''],
    ['12345', '-', 0, '12345'],
  ])('replaceInterval(%j, %j, %d) = %j', (src, ins, n, out) => {
    expect(StringUtils.replaceInterval(src, ins, n)).toBe(out);
  });

  it('ranUID: 36-character version-4 form for length 0; length and alphabet otherwise', () => {
    Engine.random.seed(11);
    const id = StringUtils.ranUID(0);
    expect(id).toHaveLength(36);
    expect([id[8], id[13], id[18], id[23], id[14]]).toEqual(['-', '-', '-', '-', '4']);
    expect('89AB').toContain(id[19]);
    expect(id).toMatch(/^[0-9A-F-]+$/);
    expect(StringUtils.ranUID()).toMatch(/^[0-9A-Za-z]{16}$/);
    expect(StringUtils.ranUID(40, 2)).toMatch(/^[01]{40}$/);
  });

  // The text is lower-cased as a whole, plain letters included. Three-byte escapes are decoded,
  // while a single-byte one such as %20 stays as written.
  it.each([
    ['%E4%B8%AD', '中'],
    ['a%e4%b8%adB', 'a中b'],
    ['ABC', 'abc'],
    ['%20x', '%20x'],
    ['%E4%B8%AD%E6%96%87', '中文'],
    // An incomplete escape at the end is kept as it is.
    ['ok%E4%B8', 'ok%e4%b8'],
    ['', ''],
  ])('getCharFromUtf8(%j) = %j', (src, out) => {
    expect(StringUtils.getCharFromUtf8(src)).toBe(out);
  });

  it('utf8ToChar reads a missing digit pair as 0', () => {
    // 0xe4 gives its low four bits and 0xb8 its low six: 4 × 4096 + 0x38 × 64 = 0x4e00, and the
    // unreadable pair adds nothing.
    expect(StringUtils.utf8ToChar('%e4%b8%zz')).toBe(String.fromCharCode(0x4e00));
  });
});

describe('URLParam', () => {
  it('getUrlParam matches names without case, keeps values raw, later pieces win', () => {
    URLParam.href = 'http://h/p?InvitateID=42&x=%E4%B8%AD&x=2#frag&y';
    expect(URLParam.getUrlParam('invitateid')).toBe('42');
    // The second x replaces the first, and the fragment stays attached because this reader does
    // not cut it off.
    expect(URLParam.getUrlParam('X')).toBe('2#frag');
    expect(URLParam.getUrlParam('missing')).toBeNull();
  });

  it('getParamToObject decodes values, keeps case, drops the fragment; no query gives none', () => {
    URLParam.href = 'http://h/p?Name=%E4%B8%AD&flag&__proto__=1&a=b=c#f';
    const o = URLParam.getParamToObject()!;
    expect(o.Name).toBe('中');
    expect('flag' in o && o.flag === undefined).toBe(true);
    // On an ordinary object, assigning a string to __proto__ is silently ignored, so the result
    // has to store this name as a real key.
    expect(o['__proto__']).toBe('1');
    // Only the text between the first and second equals sign is kept.
    expect(o.a).toBe('b');
    expect(URLParam.getParamToObject(false)!.Name).toBe('%E4%B8%AD');
    URLParam.href = 'http://h/p';
    expect(URLParam.getParamToObject()).toBeNull();
    URLParam.href = 'http://h/p?#x';
    expect(URLParam.getParamToObject()).toBeNull();
  });
});

describe('getUrlAndEncode', () => {
  it.each([
    ['data/enemyConfig.json', 'arraybuffer', 'utf8'],
    ['font/a.fnt', 'text', 'utf8'],
    ['res/atlas/a.png', 'arraybuffer', ''],
    ['res/atlas/a.atlas', 'text', 'ascii'],
  ])('%s as %s declares %j', (url, type, enc) => {
    expect(EncodeUtils.getUrlAndEncode(url, type)).toBe(enc);
  });
});
