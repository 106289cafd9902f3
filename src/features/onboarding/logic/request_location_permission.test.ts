/*
 * Runs the permission request against fakes that only note their name in a list, then compares
 * that list with the expected one. Because whole arrays are compared, an extra, missing or
 * reordered call fails the case. Each row of the table gives the permission found and the
 * overrides, if there are any.
 */
import { describe, expect, it } from 'vitest';
import type { LocationPermission } from '../../../platform/geolocation/types';
import { requestLocationPermission } from './request_location_permission';

async function tap(permission: LocationPermission, options: { serviceOn?: boolean; shown?: boolean } = {}) {
  const steps: string[] = [];
  await requestLocationPermission({
    geolocation: {
      checkPermission: async () => {
        steps.push('check');
        return permission;
      },
      requestPermission: async () => {
        steps.push('request');
        return 'whileInUse';
      },
    },
    // Service on and page shown are the defaults, so a row names just what departs from them.
    serviceEnabled: async () => options.serviceOn ?? true,
    isShown: () => options.shown ?? true,
    showDeniedForever: () => steps.push('dialog'),
  });
  return steps;
}

describe('the location-permission request', () => {
  it.each([
    ['denied: asks', 'denied', {}, ['check', 'request']],
    ['denied for ever: the settings dialog', 'deniedForever', {}, ['check', 'dialog']],
    ['denied for ever, page gone: nothing', 'deniedForever', { shown: false }, ['check']],
    ['granted: nothing', 'whileInUse', {}, ['check']],
    ['service off: nothing at all', 'deniedForever', { serviceOn: false }, []],
  ] as const)('%s', async (_n, permission, options, expected) => {
    expect(await tap(permission, options)).toEqual(expected);
  });
});
