import type { Browser, BrowserContext, ConsoleMessage, Page } from 'playwright-core';

/**
 * Page errors of every page the browser tests open: uncaught exceptions and console errors (the
 * engine logs the errors it survives with console.error). The browser set-up file
 * (test/browser/setup.ts) fails the test during which one happened, unless the test allowed it
 * with `allowPageErrors`.
 */

interface Bucket {
  errors: string[];
  allowed: RegExp | null;
}

const inTest: Bucket = { errors: [], allowed: null };
const outside: Bucket = { errors: [], allowed: null };
let testRunning = false;
const watched = new WeakSet<Page>();

function current(): Bucket {
  return testRunning ? inTest : outside;
}

function record(page: Page, text: string): void {
  let where = '';
  try {
    where = page.url();
  } catch {
    // a closed page has no address any more
  }
  current().errors.push(where ? `${text} (at ${where})` : text);
}

/** Collects the page's errors from now on; a page is watched once. */
export function watchPage(page: Page): Page {
  if (watched.has(page)) return page;
  watched.add(page);
  page.on('pageerror', (e: Error) => record(page, 'page error: ' + String(e)));
  page.on('console', (m: ConsoleMessage) => {
    if (m.type() === 'error') record(page, 'console error: ' + m.text());
  });
  return page;
}

function watchContext(ctx: BrowserContext): BrowserContext {
  ctx.on('page', watchPage);
  const newPage = ctx.newPage.bind(ctx);
  ctx.newPage = async () => watchPage(await newPage());
  return ctx;
}

/** Every page of the browser, made directly or in a context, is watched. */
export function watchBrowser(browser: Browser): Browser {
  const newContext = browser.newContext.bind(browser);
  const newPage = browser.newPage.bind(browser);
  browser.newContext = async (...args) => watchContext(await newContext(...args));
  browser.newPage = async (...args) => watchPage(await newPage(...args));
  return browser;
}

/** The running test (or, outside a test, the file's hooks) may see page errors matching `pattern`. */
export function allowPageErrors(pattern: RegExp): void {
  current().allowed = pattern;
}

function settle(bucket: Bucket, where: string): void {
  const odd = bucket.errors.filter((e) => !bucket.allowed?.test(e));
  bucket.errors = [];
  bucket.allowed = null;
  if (odd.length > 0) throw new Error(`${where} saw ${odd.length} page error(s):\n${odd.map((e) => '  - ' + e).join('\n')}`);
}

export function beginTest(): void {
  testRunning = true;
  inTest.errors = [];
  inTest.allowed = null;
}

export function endTest(): void {
  testRunning = false;
  settle(inTest, 'The test');
}

export function endFile(): void {
  settle(outside, 'A hook of this file');
}
