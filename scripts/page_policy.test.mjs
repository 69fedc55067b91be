/*
 * Checks the policy text that contentSecurityPolicy builds, from no addresses at all to ones it
 * must drop. Most tests pull one directive out of the text and compare its source list, so a
 * change to one directive leaves the others' tests alone. Array comparisons also pin the order of
 * the sources.
 */
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from './page_policy.mjs';

/**
 * Splits the policy at semicolons and answers the sources after the name, so "object-src 'none'"
 * gives ["'none'"]; a directive that is absent gives undefined.
 */
const directive = (policy, name) =>
  policy
    .split(';')
    .map((d) => d.trim().split(/\s+/))
    .find(([n]) => n === name)
    ?.slice(1);

describe('contentSecurityPolicy', () => {
  it('with no addresses set, lets the page reach only its own origin and YouTube', () => {
    const policy = contentSecurityPolicy();
    expect(directive(policy, 'connect-src')).toEqual(["'self'"]);
    expect(directive(policy, 'img-src')).toEqual(["'self'", 'data:', 'blob:', 'https://i.ytimg.com']);
    expect(directive(policy, 'script-src')).toEqual(["'self'", 'https://www.youtube.com']);
    expect(directive(policy, 'frame-src')).toEqual([
      'https://www.youtube.com',
      'https://www.youtube-nocookie.com',
    ]);
    for (const [name, value] of [
      ['object-src', "'none'"],
      ['base-uri', "'none'"],
      ['form-action', "'none'"],
    ])
      expect(directive(policy, name)).toEqual([value]);
    expect(policy).not.toContain('unsafe-eval');
    expect(directive(policy, 'frame-ancestors')).toBeUndefined();
  });

  it('adds the configured hosts by origin only, each once', () => {
    const policy = contentSecurityPolicy({
      backendUrl: 'https://api.example.org/base/',
      streamAiUrl: 'https://stream.example.net:8443/chat',
      probeUrl: 'https://api.example.org/probe',
    });
    // Backend and probe share one origin, so three addresses give two hosts: paths are dropped,
    // while port 8443 stays part of the origin.
    expect(directive(policy, 'connect-src')).toEqual([
      "'self'",
      'https://api.example.org',
      'https://stream.example.net:8443',
    ]);
    expect(directive(policy, 'img-src')).toContain('https://api.example.org');
    expect(directive(policy, 'img-src')).not.toContain('https://stream.example.net:8443');
  });

  it('takes the stream host and probe from the backend when they are left empty', () => {
    const policy = contentSecurityPolicy({ backendUrl: 'http://127.0.0.1:8787' });
    expect(directive(policy, 'connect-src')).toEqual(["'self'", 'http://127.0.0.1:8787']);
  });

  // The first case parses as a URL but is not http(s); the other two fail to parse. Both ways end
  // as if no backend were set.
  it.each([
    ['a script address', 'javascript:alert(1)'],
    ['a quote breaking out of the policy', "https://a.example'; script-src *"],
    ['not an address', 'not a url'],
  ])('ignores %s', (_, backendUrl) => {
    const policy = contentSecurityPolicy({ backendUrl });
    expect(directive(policy, 'connect-src')).toEqual(["'self'"]);
    // Counted over the whole text, because the helper answers only the first match and would miss
    // a second script-src.
    expect(policy.split(';').filter((d) => d.trim().startsWith('script-src'))).toHaveLength(1);
  });

  it('carries frame-ancestors only as a header', () => {
    expect(directive(contentSecurityPolicy({}, { header: true }), 'frame-ancestors')).toEqual(["'none'"]);
  });
});
