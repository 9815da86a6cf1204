import type { SoundRecipe } from '../../engine/audio/SoundSynth';
import { Platform } from '../Platform';
import { BrowserAppShell } from './BrowserAppShell';
import { BrowserMiniGameHost } from './BrowserMiniGameHost';
import { BrowserUpwellBridge } from './BrowserUpwellBridge';

/**
 * Sets up the host services of a page: real host objects when the page runs inside a host,
 * otherwise the browser stand-ins of the page's build.
 */
export class BrowserPlatform {
  /** `standInSounds`: what the mini-game stand-in plays for a sound that has no file. */
  static install(kind: 'minigame' | 'app', soundExists?: (path: string) => boolean, standInSounds?: Record<string, SoundRecipe>): void {
    Platform.detect();
    if (kind === 'minigame') {
      if (!Platform.miniGameHost) {
        const host = new BrowserMiniGameHost();
        if (soundExists) host.soundExists = soundExists;
        if (standInSounds) host.useStandInSounds(standInSounds);
        Platform.install({ miniGameHost: host });
      }
      return;
    }
    // The app build has no mini-game host, even in a browser whose page kit defines one by name.
    Platform.install({
      miniGameHost: null,
      appShell: Platform.appShell ?? new BrowserAppShell(),
      upwell: Platform.upwell ?? new BrowserUpwellBridge(),
    });
  }
}
