import type { GameHook } from '../../src/builds/common/TestHook';

// The pages' read-only hook (`?testhook`), typed once for every `page.evaluate` of the browser tests.
declare global {
  interface Window {
    __game: GameHook;
  }
}

export {};
