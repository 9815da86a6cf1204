/** Which of the two builds is running. Everything that differs by build reads this at run time. */
export type BuildKind = 'minigame' | 'app';

export class BuildTarget {
  private static _kind: BuildKind = 'minigame';

  static get kind(): BuildKind {
    return BuildTarget._kind;
  }

  static get isMiniGame(): boolean {
    return BuildTarget._kind === 'minigame';
  }

  static get isApp(): boolean {
    return BuildTarget._kind === 'app';
  }

  /** Set once by the build's entry, before anything reads a build-dependent value. */
  static set(kind: BuildKind): void {
    if (kind !== 'minigame' && kind !== 'app') throw new Error(`unknown build: ${String(kind)}`);
    BuildTarget._kind = kind;
  }
}
