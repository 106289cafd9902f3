// @vitest-environment happy-dom
import { act, render } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { installPlatform } from '../platform';
import { createFakeConnectivity } from '../platform/connectivity/fake';
import { createFakeReachability } from '../platform/reachability/fake';
import { appRegistry } from '../global/providers/registry';
import { ProCardProvider } from '../features/card';
import { NotificationRoute } from '../features/notification';
import { appRouter } from '../global/routes/app_router';
import { RestApiClient } from '../global/services/rest_api_client';
import { openBoxesForTest } from '../test/boxes';
import { LocalStorage } from '../global/storage/local_storage';
import { createTranslationDelegate } from '../global/config/translations';
import { useTranslations } from '../global/config/translation_root';
import { PageRouteInfo } from '../global/routes/app_router';
import { loadFeatures } from '../global/utils/feature_loader';
import { MyApp } from './my_app';

const link = createFakeConnectivity(['wifi']);
const probe = createFakeReachability(true);
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));
const names = () => appRouter.stack.map((e) => e.route.name);

let probeSeen: unknown = null;
function Probe() {
  probeSeen = useTranslations();
  return null;
}

beforeAll(async () => {
  // Onboarding done once, no token: the splash waits before it moves on, so its route is seen.
  await openBoxesForTest({ auth: { ON_BOARDING: true } });
  installPlatform({ connectivity: link, reachability: probe });
});

describe('MyApp', () => {
  it('starts on the splash route with its context set, and follows reachability', async () => {
    const pushed: string[] = [];
    appRouter.addObserver({ didPush: (r) => pushed.push(r.name) });
    const translations = await createTranslationDelegate('mn');
    render(<MyApp translations={translations} />);
    // The features' part loads apart from the first screens; the route observer comes with it.
    await act(() => loadFeatures());
    // The splash screen decides where to go next; the app opened on it.
    expect(pushed[0]).toBe('SplashRoute');
    expect(RestApiClient._appContext).not.toBeNull();
    expect(RestApiClient.onUnauthorized).not.toBeNull();
    expect(LocalStorage.getIsInitial()).toBe(true);
    expect(document.documentElement.lang).toBe('mn');

    // The screens reach the translator made at start-up.
    act(() => void appRouter.push(new PageRouteInfo({ name: 'Probe', build: () => <Probe /> })));
    expect(probeSeen).toBe(translations);

    appRegistry().read(ProCardProvider).context = { mounted: true };
    act(() => void appRouter.push(new NotificationRoute()));
    expect(appRegistry().read(ProCardProvider).isQRCodeGenerateable).toBe(false);

    await act(async () => link.set(['none']));
    await settle();
    expect(names()).toEqual(['OfflineRoute']);
    expect(document.querySelectorAll('[data-route]').length).toBe(1);

    await act(async () => link.set(['wifi']));
    await settle();
    await act(async () => link.set(['mobile']));
    await settle();
    expect(pushed.slice(pushed.indexOf('OfflineRoute'))).toContain('SplashRoute');
    expect(pushed.filter((n) => n === 'OfflineRoute')).toHaveLength(1);
    // The link at start, then the two reports after coming back.
    expect(probe.calls).toBe(3);
  });
});
