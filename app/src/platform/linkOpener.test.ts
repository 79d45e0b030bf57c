/*
 * Runs openableAddress over a table of addresses. The http and https ones come back as URL.href
 * writes them, so a bare host gains a slash and upper-case scheme and host turn lower-case while
 * the path keeps its case; the rest give null.
 */
import { describe, expect, it } from 'vitest';
import { openableAddress } from './linkOpener';

describe('which addresses may be opened', () => {
  it.each([
    ['https://store.example/tessivo?id=1', 'https://store.example/tessivo?id=1'],
    ['http://example.org', 'http://example.org/'],
    ['HTTPS://EXAMPLE.ORG/A', 'https://example.org/A'],
    ['javascript:alert(1)', null],
    ['  javascript:alert(1)', null],
    ['data:text/html,<b>x</b>', null],
    ['file:///etc/passwd', null],
    ['intent://scan#Intent;end', null],
    ['/relative/page', null],
    ['', null],
  ])('%s', (address, expected) => {
    expect(openableAddress(address)).toBe(expected);
  });
});
