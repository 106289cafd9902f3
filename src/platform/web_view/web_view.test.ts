// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { browserWebView, sandboxFor } from './browser';
import { webAddress } from './types';

describe('web view isolation', () => {
  it.each([
    // A page of the app's own origin must not share it: no same-origin token.
    ['http://app.test/instructions/index.html', false],
    ['https://operator.example/guide', true],
    ['http://app.test:8080/other-port', true],
  ])('sandbox of %s keeps its own origin: %s', (url, sameOrigin) => {
    // Split into tokens so that the checks compare whole names: `allow-popups` is granted and must
    // not be mistaken for its escaping variant.
    const sandbox = sandboxFor(new URL(url), 'http://app.test').split(' ');
    expect(sandbox).toContain('allow-scripts');
    expect(sandbox).not.toContain('allow-top-navigation');
    expect(sandbox).not.toContain('allow-popups-to-escape-sandbox');
    expect(sandbox.includes('allow-same-origin')).toBe(sameOrigin);
  });

  it.each([
    ['https://operator.example/guide', 'https://operator.example/guide'],
    ['/instructions/index.html', 'http://app.test/instructions/index.html'],
    ['javascript:alert(1)', null],
    ['file:///etc/passwd', null],
    ['', 'http://app.test/'],
  ])('webAddress(%j)', (url, href) => {
    // `?.href` gives undefined for a refused address; `?? null` turns that into the null the table
    // expects.
    expect(webAddress(url, 'http://app.test/')?.href ?? null).toBe(href);
  });

  it('frames the page inside the host and removes it on close', async () => {
    const host = document.createElement('div');
    const lines: string[] = [];
    const session = browserWebView.open(host, 'https://operator.example/guide', {
      backgroundColor: '#1B1D28',
      onLog: (l) => lines.push(l),
    });
    // The host is never attached to the document, so the frame is looked up in the host itself.
    const frame = host.querySelector('iframe');
    expect(frame?.getAttribute('src')).toBe('https://operator.example/guide');
    expect(frame?.getAttribute('sandbox')).toContain('allow-scripts');
    // No followed link has been counted, so closing skips the history step and its wait and
    // removes the frame directly.
    await session.close();
    expect(host.querySelector('iframe')).toBeNull();
  });

  it('refuses a script address and frames nothing', () => {
    const host = document.createElement('div');
    const lines: string[] = [];
    browserWebView.open(host, 'javascript:alert(1)', {
      backgroundColor: '#000',
      onLog: (l) => lines.push(l),
    });
    expect(host.querySelector('iframe')).toBeNull();
    // Comparing the full list also proves that no "page started" line was written.
    expect(lines).toEqual(['web view refused javascript:alert(1)']);
  });
});
