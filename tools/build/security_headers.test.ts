/*
 * Checks the security policy as text, one directive at a time, for a local build, a Firebase build
 * and malformed legal hosts. It then compares the committed firebase.json with the config
 * generated from the same header code. A change to the headers or the hosting rules therefore
 * needs firebase.json updated with it.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { firebaseDeployment, firebaseHosting } from './firebase_hosting';
import { contentSecurityPolicy, metaPolicy } from './security_headers';

/**
 * Gives the whole directive, name included, or undefined when absent. The space after the name
 * keeps `script-src` from matching a longer name such as `script-src-elem`.
 */
const directive = (policy: string, name: string) =>
  policy.split('; ').find((part) => part.startsWith(`${name} `));

describe('contentSecurityPolicy', () => {
  it('keeps a local build to its own origin, its own scripts, and no framing', () => {
    const policy = contentSecurityPolicy({ legalHost: 'legal.example' });

    expect(directive(policy, 'script-src')).toBe("script-src 'self'");
    expect(directive(policy, 'connect-src')).toBe("connect-src 'self'");
    expect(directive(policy, 'frame-ancestors')).toBe("frame-ancestors 'none'");
    expect(directive(policy, 'frame-src')).toBe("frame-src 'self' https://legal.example");
    // A `*` passes only directly before `.google-analytics`; any other wildcard fails.
    expect(policy).not.toMatch(/unsafe-inline|unsafe-eval|\*(?!\.google-analytics)/);
  });

  it('lets a Firebase build reach the Firebase services only', () => {
    const policy = contentSecurityPolicy({ firebaseConfig: '{"projectId":"p"}' });

    expect(directive(policy, 'connect-src')).toContain('https://firestore.googleapis.com');
    // This config has no measurementId, so the analytics hosts stay out.
    expect(directive(policy, 'connect-src')).not.toContain('google-analytics');
    expect(directive(policy, 'script-src')).toBe("script-src 'self'");
  });

  // Unfiltered, the `;` in the first host would end frame-src and start a directive of its own.
  it.each([
    ['a host with a path', 'evil.example/x; script-src *'],
    ['a host with spaces', "a.example 'unsafe-inline'"],
  ])('drops a legal host that is %s', (_case, legalHost) => {
    expect(directive(contentSecurityPolicy({ legalHost }), 'frame-src')).toBe("frame-src 'self'");
  });

  it('leaves frame-ancestors out of the meta tag, where browsers ignore it', () => {
    expect(metaPolicy({})).not.toContain('frame-ancestors');
    expect(metaPolicy({})).toContain("script-src 'self'");
  });
});

describe('firebase.json', () => {
  it('is the hosting config the headers of a Firebase deployment make', () => {
    const committed: unknown = JSON.parse(readFileSync('firebase.json', 'utf8'));
    expect(committed).toEqual(firebaseHosting(firebaseDeployment));
  });
});
