import { afterAll, afterEach, beforeEach } from 'vitest';
import { beginTest, endFile, endTest, installEngineErrorRecorder } from './engineErrors';
import { beginLoadFailures, installLoadFailureFilter } from './loadFailures';

// Set-up of every headless test file: an error the engine logs and swallows fails the test that
// caused it, unless the test declared it with `expectEngineErrors` (see ./engineErrors.ts).
installEngineErrorRecorder();
// Files a test never gave its loader fail to load, quietly (see ./loadFailures.ts).
installLoadFailureFilter();

beforeEach(() => {
  beginTest();
  beginLoadFailures();
});
afterEach(() => endTest());
afterAll(() => endFile());
