/*
 * Checks the policy that is built from an env file's text. The policy tests parse the env, build
 * the policy string and split it back into source lists, which are compared whole, so an extra
 * source or another order fails too.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, parseEnvFile } from './content_security_policy';

/** The policy as a map of directive to its sources. */
const directives = (policy: string) =>
  Object.fromEntries(
    policy.split('; ').map((d) => {
      // The first word is the directive's name and the rest are its sources: "worker-src 'self'
      // blob:" becomes worker-src with two sources.
      const [name, ...sources] = d.split(' ');
      return [name, sources];
    }),
  );

describe('content security policy', () => {
  it('with relative bases (the sim) allows the app origin only, and blob: workers', () => {
    // Reads the real development env file by a path relative to the working directory, so an
    // absolute base added there would fail this test.
    const env = parseEnvFile(readFileSync('public/dev.env', 'utf8'));
    const p = directives(contentSecurityPolicy(env));
    expect(p['script-src']).toEqual(["'self'"]);
    expect(p['connect-src']).toEqual(["'self'"]);
    expect(p['worker-src']).toEqual(["'self'", 'blob:']);
    expect(p['frame-src']).toEqual(["'self'"]);
    expect(p['object-src']).toEqual(["'none'"]);
  });

  it('takes the origin of every absolute base, of the map style and tiles and of the instructions page', () => {
    const env = parseEnvFile(
      [
        '# production',
        'REAL_API_URL=https://api.operator.example/v1/',
        'GPS_DEV=https://gps.operator.example/',
        'ZUNTEL_GATEWAY=https://gw.example:8443/api/',
        'IMAP_API_URL=/imap/',
        'IMAP_TILE_STRING=https://maps.example/styles/city.json',
        'MAP_TILE_HOSTS=https://tiles-a.example https://tiles-b.example',
        'INSTRUCTIONS_URL=https://help.operator.example/guide',
        'ZUNTEL_GATEWAY_API_KEY=not-an-address',
        'LOCAL_URL=javascript:alert(1)',
      ].join('\n'),
    );
    const p = directives(contentSecurityPolicy(env));
    expect(p['connect-src']).toEqual([
      "'self'",
      'https://api.operator.example',
      'https://gps.operator.example',
      'https://gw.example:8443',
      'https://maps.example',
      'https://tiles-a.example',
      'https://tiles-b.example',
    ]);
    // Images may come from the map's hosts, but not from the API origins.
    expect(p['img-src']).toEqual([
      "'self'",
      'data:',
      'blob:',
      'https://maps.example',
      'https://tiles-a.example',
      'https://tiles-b.example',
    ]);
    expect(p['frame-src']).toEqual(["'self'", 'https://help.operator.example']);
    expect(p['script-src']).toEqual(["'self'"]);
  });

  it('reads KEY=VALUE lines, skipping comments and lines without a key', () => {
    // Only the first "=" splits a line, so B keeps "two=2", with the spaces and the carriage
    // return trimmed.
    expect(parseEnvFile('# c\nA=1\n\n=x\nB = two=2 \r\nbad')).toEqual({ A: '1', B: 'two=2' });
  });
});
