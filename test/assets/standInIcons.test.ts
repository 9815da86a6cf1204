/*
 * Checks how path data is shortened, which icons are carried and what the licence text says.
 * Shortening is tried on small fixed strings and then on the installed icon set, so the separator
 * rules also meet real drawings. The carried list is compared both ways with the names the
 * manifest and the painter use, and with the keys of the path module.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { gameIconsLicence, shortPath } from '../../vite.config';
import { STAND_IN_ICONS } from '../../src/assets/standInIcons';
import { SkinManifest } from '../../src/assets/SkinManifest';
import { STAND_IN_ICON_PATHS } from '../../src/assets/standInIconPaths';

describe('the icons the builds pick', () => {
  it.each([
    ['rounds to a tenth and keeps separators where a number would run into the next', 'M10.96.5l1.04-.5 3 0.5z', 'M11 .5l1-.5 3 .5z'],
    ['keeps a point that starts the next number after one that has a point', 'M1.54.5.5.5', 'M1.5.5.5.5'],
    ['reads an arc\'s flags as single digits', 'M10 10a5 5 0 011 1.5 5 5 0 1 0-3 4z', 'M10 10a5 5 0 0 1 1 1.5 5 5 0 1 0-3 4z'],
    ['repeats a command\'s arguments', 'M0 0l1.04 2.06 3.1 4', 'M0 0l1 2.1 3.1 4'],
    ['writes minus nought as nought', 'M-.04 5', 'M0 5'],
  ])('path data: %s', (_label, d, short) => {
    // In the first case 10.96 becomes 11, and a space must go before .5, since 11.5 would read as
    // one number. In the second, 1.5.5 needs no space because a second point already starts a new
    // number.
    expect(shortPath(d)).toBe(short);
  });

  it('draws from the same numbers after shortening (up to the rounding)', () => {
    const set = JSON.parse(readFileSync(path.resolve('node_modules/@iconify-json/game-icons/icons.json'), 'utf8')) as { icons: Record<string, { body: string }> };
    const nums = (d: string) => (d.replace(/a[^a-zA-Z]*/gi, '').match(/-?(?:\d+\.?\d*|\.\d+)/g) ?? []).map(Number);
    for (const name of STAND_IN_ICONS) {
      const d = /d="([^"]+)"/.exec(set.icons[name].body)![1];
      // An arc may pack its flags against the next number, as in 011 for 0, 1 and 1, which the
      // number pattern would read as one value, so paths with arcs are left out.
      if (/[aA]/.test(d)) continue;
      const a = nums(d);
      const b = nums(shortPath(d));
      expect([name, b.length]).toEqual([name, a.length]);
      // Rounding to a tenth moves a number by at most 0.05; the tiny extra absorbs floating-point
      // error. Pairing the result with the name makes a failure show which icon broke.
      expect([name, a.every((v, i) => Math.abs(v - b[i]) <= 0.05 + 1e-9)]).toEqual([name, true]);
    }
  });

  it('carries exactly the icons the pictures name, each in the build\'s module', () => {
    const named = new Set<string>();
    const add = (p: { icon?: string; icon2?: string }) => {
      for (const n of [p.icon, p.icon2]) if (n && !['video', 'gem', 'close'].includes(n)) named.add(n);
    };
    Object.values(SkinManifest.images).forEach(add);
    Object.values(SkinManifest.atlases).forEach((a) => Object.values(a).forEach(add));
    // Icons the painter draws by name in its own compositions.
    for (const n of ['medieval-gate', 'pine-tree', 'pagoda', 'chest', 'open-treasure-chest', 'cornucopia', 'crossed-swords', 'clockwise-rotation', 'chicken-leg', 'dragon-head', 'pointing', 'swordman', 'bowman']) named.add(n);
    expect([...named].filter((n) => !(STAND_IN_ICONS as readonly string[]).includes(n))).toEqual([]);
    expect(STAND_IN_ICONS.filter((n) => !named.has(n))).toEqual([]);
    expect(Object.keys(STAND_IN_ICON_PATHS).sort()).toEqual([...STAND_IN_ICONS].sort());
  });

  it('names the licence and every icon it carries', () => {
    const text = gameIconsLicence(['swordman', 'pagoda']);
    expect(text).toMatch(/CC BY 3\.0/);
    expect(text).toMatch(/https:\/\/creativecommons\.org\/licenses\/by\/3\.0\//);
    expect(text).toMatch(/game-icons\.net/);
    expect(text).toMatch(/^ {2}swordman$/m);
    expect(text).toMatch(/^ {2}pagoda$/m);
  });
});
