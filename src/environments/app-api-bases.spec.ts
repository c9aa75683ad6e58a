/*
 * Checks the allowed API bases against the content-security policy in `src/index.html`, which is
 * read from the working directory, so the tests must start at the project root.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { APP_API_BASES } from './app-api-bases';

/** The sources of one directive of the page's content-security policy. */
function cspSources(html: string, directive: string): string[] {
  // Without a matching tag the policy is empty, no sources are found and the `'self'` check fails.
  const policy = /http-equiv="Content-Security-Policy"\s+content="([^"]*)"/.exec(html)?.[1] ?? '';
  const entry = policy
    .split(';')
    .map((part) => part.trim().split(/\s+/))
    .find(([name]) => name === directive);
  return entry ? entry.slice(1) : [];
}

describe('allowed app API bases', () => {
  it('are https addresses whose origins the page lets the app connect to', () => {
    const html = readFileSync(join(process.cwd(), 'src', 'index.html'), 'utf8');
    const connect = cspSources(html, 'connect-src');
    expect(connect).toContain("'self'");
    for (const base of APP_API_BASES) {
      const url = new URL(base);
      expect(url.protocol).toBe('https:');
      // The policy must list the bare origin; a base's path is left out.
      expect(connect).toContain(url.origin);
    }
  });
});
