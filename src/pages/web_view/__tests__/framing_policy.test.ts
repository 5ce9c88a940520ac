/*
 * Checks refusesFraming with a table of header sets, page addresses and expected answers, then the
 * port comparison on its own. The expected value is true when the page must not be framed.
 */
import { refusesFraming } from '../framing_policy';

const app = 'https://app.example.org';
/**
 * Lookup here is case-sensitive, unlike real response headers, so the keys must be lower case as
 * refusesFraming asks for them. An absent header gives null.
 */
const headers = (h: Record<string, string>) => ({ get: (name: string) => h[name] ?? null });

describe('refusesFraming', () => {
  it.each([
    [{}, 'https://legal.example.com/privacy', false],
    [{ 'x-frame-options': 'DENY' }, 'https://legal.example.com/privacy', true],
    [{ 'x-frame-options': 'SAMEORIGIN' }, 'https://legal.example.com/privacy', true],
    [{ 'x-frame-options': 'sameorigin' }, 'https://app.example.org/terms', false],
    [
      { 'content-security-policy': "default-src 'self'; frame-ancestors 'none'" },
      'https://x.com/',
      true,
    ],
    [{ 'content-security-policy': "frame-ancestors 'self'" }, 'https://x.com/', true],
    [{ 'content-security-policy': 'frame-ancestors *' }, 'https://x.com/', false],
    [
      { 'content-security-policy': 'frame-ancestors https://*.example.org' },
      'https://x.com/',
      false,
    ],
    [{ 'content-security-policy': 'frame-ancestors https://other.org' }, 'https://x.com/', true],
    [{ 'content-security-policy': 'frame-ancestors https:' }, 'https://x.com/', false],
    [{ 'content-security-policy': "script-src 'self'" }, 'https://x.com/', false],
    // frame-ancestors overrides the older header
    [
      { 'content-security-policy': 'frame-ancestors *', 'x-frame-options': 'DENY' },
      'https://x.com/',
      false,
    ],
  ])('%j for %s: %s', (h, url, refused) => {
    expect(refusesFraming(headers(h), url, app)).toBe(refused);
  });

  it('matches a port of the app', () => {
    const local = 'http://127.0.0.1:8081';
    const csp = (v: string) => headers({ 'content-security-policy': `frame-ancestors ${v}` });
    // Source port 8081 equals the app's port, so framing is allowed; the page's own port 3000
    // matters only for 'self'.
    expect(refusesFraming(csp('http://127.0.0.1:8081'), 'http://127.0.0.1:3000/p', local)).toBe(
      false,
    );
    // A source without a port counts as an empty port, which does not equal 8081, so the page
    // refuses.
    expect(refusesFraming(csp('http://127.0.0.1'), 'http://127.0.0.1:3000/p', local)).toBe(true);
  });
});
