/*
 * Checks that query text is sent as percent-encoded UTF-8. A proper surrogate pair becomes four
 * bytes, while each unpaired half becomes U+FFFD, sent as %EF%BF%BD, where encodeURIComponent
 * alone would throw. The encoder and the query builder must agree.
 */
import { describe, expect, it } from 'vitest';
import { HttpQuery } from '../../../src/framework/net/HttpQuery';

describe('query text encoding', () => {
  it.each([
    ['a whole pair', 'a\uD83D\uDE00b', 'a%F0%9F%98%80b'],
    ['a lone high surrogate', 'a\uD83Db', 'a%EF%BF%BDb'],
    ['a lone low surrogate', 'a\uDE00b', 'a%EF%BF%BDb'],
    ['a pair the wrong way round', '\uDE00\uD83D', '%EF%BF%BD%EF%BF%BD'],
    ['a high surrogate at the end', 'x\uD83D', 'x%EF%BF%BD'],
    ['two pairs in a row', '\uD83D\uDE00\uD83D\uDE01', '%F0%9F%98%80%F0%9F%98%81'],
  ])('%s', (_name, text, sent) => {
    expect(HttpQuery.encode(text)).toBe(sent);
    expect(new HttpQuery('b').text('k', text).toString()).toBe('b?k=' + sent);
  });
});
