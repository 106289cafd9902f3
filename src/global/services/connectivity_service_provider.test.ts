/*
 * Drives the provider with a fake link and a fake probe and watches its flag, its status hook and
 * its listeners. The link says which networks are up, the probe whether the internet answers, and
 * the tests cover how the two combine. Several tests hold the probe's answer back to let reports
 * overlap. As the provider starts listening in its constructor, the fakes must be installed before
 * it is created.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installPlatform } from '../../platform';
import { createFakeConnectivity } from '../../platform/connectivity/fake';
import type { ConnectivityResult } from '../../platform/connectivity/types';
import { createFakeReachability } from '../../platform/reachability/fake';
import { ConnectivityServiceProvider } from './connectivity_service_provider';

/**
 * Both are made anew before each test, so probe counts and link state do not carry over.
 */
let link: ReturnType<typeof createFakeConnectivity>;
let probe: ReturnType<typeof createFakeReachability>;

/**
 * A zero timeout fires only after the queued promise callbacks have run, which lets the provider's
 * chain of awaits on the fakes finish.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/** A provider past its start report; `startProbes` is what that report probed, `probe.calls` counts from 0 after it. */
async function start() {
  // The constructor already asks for the link, but its answer arrives in a later microtask, so a
  // hook and listener attached in the same turn still hear the start report.
  const provider = new ConnectivityServiceProvider();
  const changes: boolean[] = [];
  provider.onStatusChanged = (online) => changes.push(online);
  let notified = 0;
  provider.addListener(() => notified++);
  await settle();
  const startProbes = probe.calls;
  probe.calls = 0;
  // `notified` is handed out as a function because the bare number would be copied at its value of
  // this moment.
  return { provider, changes, notified: () => notified, startProbes };
}

beforeEach(() => {
  link = createFakeConnectivity(['wifi']);
  probe = createFakeReachability(true);
  installPlatform({ connectivity: link, reachability: probe });
});

describe('ConnectivityServiceProvider', () => {
  it.each<[string, ConnectivityResult[], boolean, boolean, number]>([
    // label, link at start, probe answer, online after, probes made
    ['no link at all: offline at once, without a probe', ['none'], true, false, 0],
    ['a link with the internet behind it', ['wifi'], true, true, 1],
    ['a link with nothing behind it', ['wifi'], false, false, 1],
  ])('a start with %s', async (_label, atStart, reachable, online, probes) => {
    link = createFakeConnectivity(atStart);
    probe.set(reachable);
    installPlatform({ connectivity: link, reachability: probe });
    const { provider, changes, startProbes } = await start();
    expect(provider.isOnline).toBe(online);
    // The flag begins as true, so a start that finds the internet is no change and reports
    // nothing.
    expect(changes).toEqual(online ? [] : [false]);
    expect(startProbes).toBe(probes);
  });

  // The start's probe is held while the link drops. That report counts as newer and sets offline
  // without a probe; when the held probe then answers true, the start's result is discarded.
  // Otherwise the flag would jump back to online.
  it('a link change while the start is still probing decides; the start answer changes nothing', async () => {
    const release = probe.hold();
    const provider = new ConnectivityServiceProvider();
    const changes: boolean[] = [];
    provider.onStatusChanged = (online) => changes.push(online);
    await settle();
    link.set(['none']);
    release();
    await settle();
    expect(provider.isOnline).toBe(false);
    expect(changes).toEqual([false]);
  });

  it.each<[string, ConnectivityResult[], boolean, boolean, number]>([
    // label, report, probe answer, online after, probes made
    ['Wi-Fi to mobile while reachable', ['mobile'], true, true, 1],
    ['Wi-Fi without internet', ['wifi'], false, false, 1],
    ['every link lost', ['none'], true, false, 0],
    ['an Ethernet link alone is probed', ['ethernet'], true, true, 1],
  ])('%s', async (_label, report, reachable, online, probes) => {
    const { provider, changes, notified } = await start();
    probe.set(reachable);
    link.set(report);
    await settle();
    expect(provider.isOnline).toBe(online);
    expect(probe.calls).toBe(probes);
    expect(changes).toEqual(online ? [] : [false]);
    // Listeners hear of changes of the flag, not of link reports, so Wi-Fi to mobile while online
    // leaves the count at 0.
    expect(notified()).toBe(online ? 0 : 1);
  });

  // "none" turns the flag off at once, so the Wi-Fi report remembers false and its probe gives the
  // one change to true. The later two reports remember true, get true and stay silent.
  it('coming back online reports once, however many reports follow', async () => {
    const { changes } = await start();
    link.set(['none']);
    link.set(['wifi']);
    await settle();
    link.set(['mobile']);
    link.set(['wifi']);
    await settle();
    expect(changes).toEqual([false, true]);
  });

  // The constructor has initialized once already, so both calls return at the guard on the
  // existing subscription.
  it('listens once even when initialize is called again', async () => {
    const { provider, changes } = await start();
    provider.initialize();
    provider.initialize();
    link.set(['none']);
    await settle();
    expect(changes).toEqual([false]);
  });

  // Both reports note the flag as true before either probe answers. Each then finds false against
  // its own remembered true, which gives two reports of the same state.
  it('overlapping reports each compare with the state they remembered', async () => {
    const { provider, changes } = await start();
    const release = probe.hold();
    probe.set(false);
    link.set(['wifi']);
    link.set(['mobile']);
    release();
    await settle();
    expect(provider.isOnline).toBe(false);
    expect(changes).toEqual([false, false]);
  });

  it('a re-check probes even without a link, and a throwing probe counts as offline', async () => {
    const { provider, changes } = await start();
    link.set(['none']);
    await settle();
    await provider.checkInternetConnection();
    expect(changes).toEqual([false, true]);
    // The provider looks up the platform at each probe, so a replacement installed now reaches the
    // provider that already exists.
    installPlatform({
      reachability: {
        canReach: async () => {
          throw new Error('dns');
        },
      },
    });
    await provider.checkInternetConnection();
    expect(provider.isOnline).toBe(false);
    expect(changes).toEqual([false, true, false]);
  });
});
