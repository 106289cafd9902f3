/**
 * The process-wide navigation service that code outside the UI tree (the REST client's 401 road)
 * uses to send the rider back to the splash route. The app root installs the instance.
 */
export interface NavigationServiceLike {
  /** Replaces the whole stack with the splash route (refresh flag set) unless already on sign-in, splash or offline. */
  refreshTokenNavigate(): void;
}

let navigationService: NavigationServiceLike | null = null;

export function setNavigationService(service: NavigationServiceLike | null): void {
  navigationService = service;
}

export function getNavigationService(): NavigationServiceLike | null {
  return navigationService;
}
