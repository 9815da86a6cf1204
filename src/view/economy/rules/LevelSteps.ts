/**
 * The title bar and the level steps: what the bar shows for a level's place in its band of five,
 * and which lesson or unlock a level brings. Steps are keyed on the current level being the
 * highest reached, so a lesson runs on the first arrival (and again for a player who resumes there).
 */

export interface TitleBarLook {
  /** Value of the upward progress bar: 0 at the first wave, 1 at the castle. */
  progress: number;
  /** The flag (1 to 5) the marker stands on. */
  marker: number;
  /** Whether flags 1 to 4 are in colour (index 0 is flag 1). */
  coloured: boolean[];
}

/** `p`: the level's place in its band of five, 1 to 5. */
export function titleBarLook(p: number): TitleBarLook {
  return {
    progress: p * 0.25 - 0.25,
    marker: p,
    coloured: [1, 2, 3, 4].map((n) => p > n),
  };
}

export type LevelStep = 'mergeLesson' | 'rankAndInvite' | 'trainingReveal' | 'autoMergeUnlock' | 'feastIntro' | 'hintsEnd' | null;

/** The first row that matches, in the order the rows are tried; the rank row is the mini-game build's only. */
export function levelStep(maxLevel: number, level: number, miniGame: boolean): LevelStep {
  const at = (n: number) => maxLevel === n && level === n;
  if (at(2)) return 'mergeLesson';
  if (miniGame && at(3)) return 'rankAndInvite';
  if (at(10)) return 'trainingReveal';
  if (at(11)) return 'autoMergeUnlock';
  if (at(25)) return 'feastIntro';
  if (maxLevel > 50 || level > 50) return 'hintsEnd';
  return null;
}

/** Levels on which a full recruit store brings the hand, the arrow and the later tip. */
export function fullStoreHintsOn(level: number): boolean {
  return level >= 6 && level <= 50;
}

/** Levels on which the wave tip follows each wave. */
export function waveTipOn(level: number): boolean {
  return level >= 3 && level <= 5;
}
