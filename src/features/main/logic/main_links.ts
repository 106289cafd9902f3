/**
 * What the main shell and the arrival alarm call in other features. The app root fills these in
 * from the registry once at start (and tests with fakes); until then each does nothing.
 */
import type { ChangeNotifier } from '../../../global/providers/change_notifier';
import { MainProvider } from './main_provider';

/** The start and destination of trip planning, as the shell's clear button needs them. */
export interface PlanEnds extends ChangeNotifier {
  startLocation?: Record<string, unknown>;
  destinationLocation?: Record<string, unknown>;
  setCanEmptyLocations?(value: boolean): void;
  emptyLocations?(): void;
}

export interface MainLinks {
  mainProvider(): MainProvider;
  /** The cards tab's state object (`ProCardProvider`). */
  cards(): { setQrCodeGenerateAble(value?: boolean): void; notifyListeners(): void } | null;
  /** `RoutePlanProvider`. */
  routePlan(): PlanEnds | null;
  /** `ProMapProvider`: forgets its last position without notifying; moves the rider's symbol. */
  map(): {
    clearCurrentLocation(): void;
    onUserLocationUpdate(position: { latitude: number; longitude: number }): void;
  } | null;
  /** Opens the profile menu sheet. */
  showProfileSheet(): void;
  /** Looks for a newer version of the app in its store. */
  checkNewAppVersion(): void;
}

let ownMainProvider: MainProvider | null = null;

export const mainLinks: MainLinks = {
  mainProvider: () => {
    ownMainProvider ??= new MainProvider();
    return ownMainProvider;
  },
  cards: () => null,
  routePlan: () => null,
  map: () => null,
  showProfileSheet: () => {},
  checkNewAppVersion: () => {},
};

export function setMainLinks(links: Partial<MainLinks>): void {
  Object.assign(mainLinks, links);
}
