// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserAppLauncher } from './browser';
import { isLaunchableLink } from './types';

// Puts the real window.open back after each test, so a spy's return value and recorded calls do
// not carry over into the next one.
afterEach(() => vi.restoreAllMocks());

describe('payment links', () => {
  // The refused rows fail for different reasons: "java\nscript:" on its line break and "
  // javascript:" on its leading blank, both before any scheme is looked up; "/pay/monpay/INV1" and
  // the empty text because they have no scheme at all.
  it.each([
    ['monpay://payment?invoice_id=INV1', true],
    ['khanbank://q?qPay_QRcode=INV1', true],
    ['socialpay-payment://key=INV1', true],
    ['https://pay.example/monpay/INV1', true],
    ['intent://pay#Intent;scheme=hipay;end', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['java\nscript:alert(1)', false],
    [' javascript:alert(1)', false],
    ['vbscript:msgbox(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///data/data/app/token', false],
    ['content://com.android.providers/x', false],
    ['/pay/monpay/INV1', false],
    ['', false],
  ])('%j may be handed to the platform: %s', (link, ok) => {
    expect(isLaunchableLink(link)).toBe(ok);
  });
});

describe('browser launcher', () => {
  it('opens only web pages, in a new tab cut off from this one', async () => {
    // The opener starts out as this window, so the null expected at the end can only come from the
    // launcher clearing it.
    const tab = { opener: window as unknown };
    const open = vi.spyOn(window, 'open').mockReturnValue(tab as Window);
    // This link passes isLaunchableLink; the false comes from the browser launcher's own limit to
    // http and https.
    expect(await browserAppLauncher.canLaunch('monpay://payment?invoice_id=1')).toBe(false);
    expect(await browserAppLauncher.canLaunch('javascript:alert(1)')).toBe(false);
    expect(await browserAppLauncher.launch('javascript:alert(1)', 'platformDefault')).toBe(false);
    expect(open).not.toHaveBeenCalled();
    expect(await browserAppLauncher.launch('https://pay.example/p/1', 'externalApplication')).toBe(true);
    expect(open).toHaveBeenCalledWith('https://pay.example/p/1', '_blank');
    expect(tab.opener).toBeNull();
  });

  it('a blocked tab counts as nothing opened', async () => {
    // window.open answers null when the browser blocks the new tab.
    vi.spyOn(window, 'open').mockReturnValue(null);
    expect(await browserAppLauncher.launch('https://pay.example/p/1', 'platformDefault')).toBe(false);
  });
});
