/*
 * Checks the address guards table by table: a row gives an input text and whether a URL or null
 * should come back, or for mail the exact link. The guards depend on their arguments alone, so the
 * rows need no setup. Many refused rows differ from an accepted address in one part, so a loosened
 * rule fails under a row that names it.
 */
import { describe, expect, it } from 'vitest';
import { mailtoLink, storeLink, webViewAddress } from './url_guards';

const host = 'tinbrook.example.com';

describe('webViewAddress', () => {
  // The URL parser lowercases the host and drops 443 as the https default, so those rows equal
  // `host`, while 8443 stays in `url.host` and differs. The last three texts have no scheme: `new
  // URL` throws on them without a base, and `parse` turns that into null.
  it.each([
    ['https://tinbrook.example.com/terms', true],
    ['https://TINBROOK.example.com/privacy?x=1#top', true],
    ['https://tinbrook.example.com:443/terms', true],
    ['http://tinbrook.example.com/terms', false],
    ['https://tinbrook.example.com:8443/terms', false],
    ['https://evil.example.com/terms', false],
    ['https://tinbrook.example.com.evil.test/terms', false],
    ['https://user@tinbrook.example.com/terms', false],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['//tinbrook.example.com/terms', false],
    ['/terms', false],
    ['', false],
  ])('%j loads: %s', (address, loads) => {
    expect(webViewAddress(address, host) !== null).toBe(loads);
  });

  it('loads nothing without a configured host', () => {
    expect(webViewAddress('https://tinbrook.example.com/terms', '')).toBeNull();
  });
});

describe('storeLink', () => {
  // An `&` or `#` after the id breaks the market pattern, so the link falls through to the https
  // check and fails on its scheme. The id "kestrel" fits the pattern but lacks the dot that a
  // package id needs.
  it.each([
    ['market://details?id=com.kestrel.app', true],
    ['https://play.google.com/store/apps/details?id=com.kestrel.app', true],
    ['https://apps.apple.com/app/id123456', true],
    ['market://details?id=', false],
    ['market://details?id=kestrel', false],
    ['market://details?id=com.kestrel.app&referrer=x', false],
    ['market://search?q=kestrel', false],
    ['market://details?id=com.kestrel.app#x', false],
    ['http://play.google.com/store', false],
    ['intent://details?id=com.kestrel.app#Intent;scheme=market;end', false],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['', false],
  ])('%j opens: %s', (link, opens) => {
    expect(storeLink(link) !== null).toBe(opens);
  });

  it('opens a market link only for one of the given package ids', () => {
    const ids = ['com.kestrel.app'];
    expect(storeLink('market://details?id=com.kestrel.app', ids)?.href).toBe(
      'market://details?id=com.kestrel.app',
    );
    expect(storeLink('market://details?id=com.other.app', ids)).toBeNull();
    // An empty list allows no id at all, unlike an omitted list, which allows any well-formed one.
    expect(storeLink('market://details?id=com.kestrel.app', [])).toBeNull();
  });
});

describe('mailtoLink', () => {
  it.each([
    ['support@tinbrook.example.com', 'mailto:support@tinbrook.example.com'],
    ['support@tinbrook.example.com?bcc=x@evil.test', null],
    ['support@tinbrook.example.com&body=hi', null],
    ['a b@tinbrook.example.com', null],
    ['support', null],
    ['', null],
  ])('%j gives %j', (address, link) => {
    expect(mailtoLink(address)?.href ?? null).toBe(link);
  });
});
