/*
 * Checks how the plugin's answer becomes a version status: which pair of versions is compared on
 * each platform, and which store link is built from the app's ids.
 */
import { describe, expect, it } from 'vitest';
import { versionStatusFromInfo } from './version_status';

const android = { platform: 'android', appId: 'mn.veltrano.rider', appStoreId: '' } as const;
const iphone = { platform: 'ios', appId: 'mn.veltrano.rider', appStoreId: '1234567890' } as const;

describe('versionStatusFromInfo', () => {
  // The Android rows carry a version name too, which must not show up: with name 1.3.0 and code 7
  // the local version is "7".
  it.each([
    // The store's version code against the installed version code, never the version name.
    [
      'Android',
      android,
      { currentVersionName: '1.3.0', currentVersionCode: '7', availableVersionCode: '7' },
      { localVersion: '7', storeVersion: '7' },
    ],
    [
      'Android, no store answer',
      android,
      { currentVersionName: '1.3.0', currentVersionCode: '7' },
      { localVersion: '7', storeVersion: '' },
    ],
    [
      'iOS',
      iphone,
      { currentVersionName: '1.3.0', currentVersionCode: '41', availableVersionName: '1.4.0' },
      { localVersion: '1.3.0', storeVersion: '1.4.0' },
    ],
  ])('%s compares like with like', (_label, app, info, versions) => {
    // Matches the two versions only; the store link is left to the next test.
    expect(versionStatusFromInfo(info, app)).toMatchObject(versions);
  });

  it.each([
    [android, 'https://play.google.com/store/apps/details?id=mn.veltrano.rider'],
    [iphone, 'https://apps.apple.com/app/id1234567890'],
    [{ ...iphone, appStoreId: '' }, ''],
    [{ ...iphone, appStoreId: '12/../x' }, ''],
  ])('store page of %j', (app, link) => {
    // The link depends on the app alone, so an empty store answer is enough; an App Store id that
    // is not all digits gives no link.
    expect(versionStatusFromInfo({}, app).appStoreLink).toBe(link);
  });
});
