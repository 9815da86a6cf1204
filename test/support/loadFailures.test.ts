/*
 * Checks which warnings are held back and which are printed, first through real loads of a missing
 * and a broken file, then with lines handed straight to engineLog.warn. A mocked console.warn
 * counts the printed ones, and loadFailures() lists those held back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Engine } from '../../src/engine/Engine';
import { resetEngine } from '../../src/engine/EngineTesting';
import { engineLog } from '../../src/engine/Log';
import { initLoader } from '../../src/engine/loader/ResourceLoader';
import { MemoryLoaderBackend } from '../../src/engine/loader/MemoryLoaderBackend';
import { loadFailures } from './loadFailures';

// Removes the console.warn spy, so that calls counted in one case do not carry into the next.
afterEach(() => vi.restoreAllMocks());

describe('warnings of the headless tests', () => {
  it('a file the test never gave its loader fails quietly, and the test can read that it did', () => {
    const printed = vi.spyOn(console, 'warn').mockImplementation(() => {});
    resetEngine();
    initLoader({ backend: new MemoryLoaderBackend({ 'here.json': '{"a":1}', 'broken.json': '{"a":' }) });
    Engine.loader.load(['here.json', 'absent.json']);
    // The loads need frames of the virtual clock to finish before their results are checked.
    Engine.timer.frames(3);
    expect(Engine.loader.getRes('here.json')).toEqual({ a: 1 });
    expect(loadFailures()).toEqual(['[loader] "absent.json" failed to load: not found']);
    expect(printed).not.toHaveBeenCalled();
    // A file that is there but cannot be read is no expected failure: it is printed.
    Engine.loader.load(['broken.json']);
    Engine.timer.frames(3);
    // One call in total: the missing file added none, the broken one added this.
    expect(printed).toHaveBeenCalledTimes(1);
    expect(String(printed.mock.calls[0][0])).toMatch(/^\[loader\] "broken.json" failed to load: /);
  });

  // The flag says whether the line is printed. "did not load" is held back while "is not a frame
  // list" for the same file is printed, because the whole line has to match a pattern.
  it.each([
    ['[loader] "res/atlas/hit1.atlas" failed to load: not found', false],
    ['[loader] "kmrres/boss1.atlas" failed to load from "http://x/kmrres/boss1.atlas": not found', false],
    ['[ui] no picture for skin "game/bg_tail.jpg"; asked for again later', false],
    ['[ui] no picture for skin "open/1.png"', false],
    ['[ui] animation atlas "res/atlas/soldiers1.atlas" did not load', false],
    ['[ui] animation file "AniLuminous.ani" did not load', false],
    ['[ui] animation file "AniLuminous.ani" is not a frame list', true],
    ['[loader] "a.atlas": frame "x" skipped: no size', true],
    ['[display] addChild: child Sprite is destroyed; not added', true],
  ])('%s: printed %s', (line, shown) => {
    const printed = vi.spyOn(console, 'warn').mockImplementation(() => {});
    engineLog.warn(line);
    expect(printed.mock.calls.length).toBe(shown ? 1 : 0);
    // A line goes to one place: printed and absent from the list, or listed and not printed.
    expect(loadFailures()).toEqual(shown ? [] : [line]);
  });
});
