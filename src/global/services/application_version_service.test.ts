/*
 * Checks the version comparison on plain strings, then the whole update check against a faked
 * store status. The second part installs the fake on the platform, runs the check with a callback
 * that collects links, and compares the collected links with the expected ones. An empty list
 * therefore means that no dialog was offered.
 */
import { describe, expect, it } from 'vitest';
import { installPlatform } from '../../platform';
import { createFakeAppUpdate } from '../../platform/app_update/fake';
import { AppConfig } from '../config/app_config';
import { ApplicationVersionService, isNewerVersion } from './application_version_service';

describe('isNewerVersion', () => {
  // Parts compare as numbers: as text "1.2.10" would sort below "1.2.9", and "2.0.0" above
  // "10.0.0". A shorter version is filled up with zeros, so "1.3" and "1.3.0" are equal.
  it.each([
    ['1.2.10', '1.2.9', true],
    ['1.2.9', '1.2.10', false],
    ['1.3', '1.3.0', false],
    ['1.3.0.1', '1.3', true],
    ['2.0.0', '10.0.0', false],
    ['', '1.0.0', false],
    ['1.0.0', '1.0.0', false],
  ])('%s over %s: %s', (store, local, newer) => expect(isNewerVersion(store, local)).toBe(newer));

  // The failure comes from parsing, before a single number is compared.
  it('refuses a part that is not a whole number', () => {
    expect(() => isNewerVersion('1.x', '1.0')).toThrow();
  });
});

describe('ApplicationVersionService.checkNewAppVersion', () => {
  it.each([
    [
      'a newer store version',
      { localVersion: '1.2.9', storeVersion: '1.2.10', appStoreLink: 'https://store.example/app' },
      ['https://store.example/app'],
    ],
    // Its only button would do nothing: no dialog.
    ['a newer version and no store page', { localVersion: '1', storeVersion: '2', appStoreLink: '' }, []],
    [
      'a newer version and a store page of a script scheme',
      { localVersion: '1', storeVersion: '2', appStoreLink: 'javascript:alert(1)' },
      [],
    ],
    ['the same version', { localVersion: '1.3.0', storeVersion: '1.3', appStoreLink: 'x' }, []],
    ['no store version', { localVersion: '1.3.0', storeVersion: '', appStoreLink: 'x' }, []],
    ['no status (the browser)', null, []],
    ['a failing store', new Error('offline'), []],
  ])('with %s shows %j', async (_label, status, shown) => {
    installPlatform({ appUpdate: createFakeAppUpdate(status) });
    const links: string[] = [];
    // The check catches its own failures, so this await must resolve even in the row with the
    // failing store.
    await ApplicationVersionService.checkNewAppVersion((link) => links.push(link));
    expect(links).toEqual(shown);
  });

  it('hands the configured App Store id to the checker', async () => {
    const fake = createFakeAppUpdate(null);
    installPlatform({ appUpdate: fake });
    // The id is static state shared by the tests, so the `finally` puts it back even when the
    // check or an import of its result fails.
    AppConfig.appStoreId = '1234567890';
    try {
      await ApplicationVersionService.checkNewAppVersion(() => {});
    } finally {
      AppConfig.appStoreId = '';
    }
    expect(fake.asked).toEqual([{ appStoreId: '1234567890' }]);
  });
});
