import { afterAll, afterEach, beforeEach } from 'vitest';
import { beginTest, endFile, endTest, installEngineErrorRecorder } from './engineErrors';

// Set-up of every headless test file: an error the engine logs and swallows fails the test that
// caused it, unless the test declared it with `expectEngineErrors` (see ./engineErrors.ts).
installEngineErrorRecorder();

beforeEach(() => beginTest());
afterEach(() => endTest());
afterAll(() => endFile());
