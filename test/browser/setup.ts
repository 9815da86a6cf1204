import { afterAll, afterEach, beforeEach } from 'vitest';
import { beginTest, endFile, endTest } from './pageErrors';

// Set-up of every browser test file: a page error (or a console error, where the engine reports
// the errors it survives) fails the test during which it happened (see ./pageErrors.ts).
beforeEach(() => beginTest());
afterEach(() => endTest());
afterAll(() => endFile());
