/*
 * Tests the page-error bookkeeping on fake pages made from Node event emitters. A page is watched
 * first, then beginTest opens a test, events are emitted on the page, and endTest throws if errors
 * were seen that the test did not allow.
 */
import { EventEmitter } from 'node:events';
import { describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { allowPageErrors, beginTest, endTest, watchBrowser, watchPage } from '../browser/pageErrors';

/** Just enough of a Playwright page: its events and its address. */
type FakePage = EventEmitter & { url(): string };
function fakePage(): FakePage {
  // The address is part of the expected message for an uncaught exception.
  return Object.assign(new EventEmitter(), { url: () => 'http://127.0.0.1:1234/index.html' });
}
const watched = (p: FakePage): FakePage => watchPage(p as unknown as Page) as unknown as FakePage;

/**
 * type and text are methods, as on Playwright's console messages.
 */
const consoleMessage = (type: string, text: string) => ({ type: () => type, text: () => text });

// The browser set-up's bookkeeping, run here without a browser (its hooks belong to the browser run).
describe('page errors of the browser tests', () => {
  it.each([
    ['an uncaught exception', (p: EventEmitter) => p.emit('pageerror', new TypeError('x is undefined')), /page error: TypeError: x is undefined \(at http:\/\/127\.0\.0\.1:1234\/index\.html\)/],
    ['a console error (an error the engine survived)', (p: EventEmitter) => p.emit('console', consoleMessage('error', '[timer] handler of GamePanel threw:')), /console error: \[timer\] handler/],
  ])('%s fails the test', (_n, provoke, message) => {
    const page = watched(fakePage());
    beginTest();
    provoke(page);
    expect(() => endTest()).toThrow(message);
  });

  it('warnings pass; an allowed error passes; the next test starts clean', () => {
    const page = watched(fakePage());
    beginTest();
    page.emit('console', consoleMessage('warning', 'slow frame'));
    page.emit('pageerror', new Error('expected failure'));
    // Allowed after the error was already emitted: the verdict falls in endTest, not when the
    // event arrives.
    allowPageErrors(/expected failure/);
    expect(() => endTest()).not.toThrow();
    // A second, empty test shows that the error of the first is not carried over.
    beginTest();
    expect(() => endTest()).not.toThrow();
  });

  it('pages made through the browser or one of its contexts are watched, each once', async () => {
    const pages: FakePage[] = [];
    // push returns the new length, so length minus one is the index of the page just added: the
    // first push gives 1 and reads pages[0].
    const ctx = Object.assign(new EventEmitter(), { newPage: async () => pages[pages.push(fakePage()) - 1] });
    const browser = { newPage: async () => pages[pages.push(fakePage()) - 1], newContext: async () => ctx } as unknown as Browser;
    // Comes before any page is made, so that the pages and the context created below go through
    // the watched browser.
    watchBrowser(browser);
    const direct = await browser.newPage();
    const inContext = await (await browser.newContext()).newPage();
    // The context also announces its page: it must not be counted twice.
    ctx.emit('page', inContext);
    beginTest();
    (direct as unknown as EventEmitter).emit('pageerror', new Error('one'));
    (inContext as unknown as EventEmitter).emit('pageerror', new Error('two'));
    // One error per page makes 2. Had the context's page been watched twice, "two" would count
    // double and the total would be 3.
    expect(() => endTest()).toThrow(/saw 2 page error\(s\)/);
  });
});
