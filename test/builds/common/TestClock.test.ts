/*
 * Checks that a whole-number testclock value up to 64 becomes the rate, while 65, zero, a
 * negative, a fraction, trailing letters or a longer parameter name give 1.
 */
import { describe, expect, it } from 'vitest';
import { testClockRate } from '../../../src/builds/common/testClock';

describe('the browser tests\' clock rate from the page address', () => {
  it.each([
    ['', 1],
    ['?testhook=1', 1],
    ['?testclock=8', 8],
    ['?testhook=1&testclock=16', 16],
    ['?testclock=64', 64],
    ['?testclock=65', 1],
    ['?testclock=0', 1],
    ['?testclock=-4', 1],
    ['?testclock=2.5', 1],
    ['?testclock=8x', 1],
    ['?testclock=', 1],
    ['?mytestclock=8', 1],
  ])('%j gives %d', (search, rate) => {
    expect(testClockRate(search)).toBe(rate);
  });
});
