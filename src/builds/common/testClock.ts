/** Fastest test clock a page takes: beyond it the frames of one draw outrun the draw itself. */
export const MAX_TEST_CLOCK = 64;

/**
 * The browser tests' faster clock: "?testclock=8" in the page's address runs the game eight times
 * faster than real time, and changes nothing else. Real time (1) without it, or for a value that is
 * not a whole number from 1 to MAX_TEST_CLOCK.
 */
export function testClockRate(search: string): number {
  const m = /[?&]testclock=([^&#]*)/.exec(search);
  if (!m || !/^\d+$/.test(m[1])) return 1;
  const rate = Number(m[1]);
  return rate >= 1 && rate <= MAX_TEST_CLOCK ? rate : 1;
}
