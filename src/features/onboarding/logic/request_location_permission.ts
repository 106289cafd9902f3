/** The location-permission screen's request: ask where the platform still may, else point to the settings. */
import type { Geolocation } from '../../../platform/geolocation/types';

export interface PermissionRequestDeps {
  geolocation: Pick<Geolocation, 'checkPermission' | 'requestPermission'>;
  /** Whether the phone's location service is on; a platform that cannot tell counts as on. */
  serviceEnabled?: () => Promise<boolean>;
  isShown: () => boolean;
  showDeniedForever: () => void;
}

export async function requestLocationPermission(deps: PermissionRequestDeps): Promise<void> {
  if (deps.serviceEnabled && !(await deps.serviceEnabled())) return;
  const permission = await deps.geolocation.checkPermission();
  if (permission === 'denied') {
    await deps.geolocation.requestPermission();
    return;
  }
  if (permission === 'deniedForever' && deps.isShown()) deps.showDeniedForever();
}
