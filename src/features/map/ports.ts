/** What the map tab needs of other features; the app root fills it (src/app/app_wiring.ts). */
import type { ComponentType } from 'react';
import type { ChangeNotifier } from '../../global/providers/change_notifier';
import type { ProviderClass } from '../../global/providers/registry';
import { definePorts } from '../../global/utils/ports';

/** The rider's favourites, which the tab loads when it opens and rebuilds with. */
export interface MapFavorites extends ChangeNotifier {
  getFavList(): Promise<void>;
}

export interface MapPorts {
  /** The favourites' state object. */
  favorites: ProviderClass<MapFavorites>;
  /** The favourites block of the tab's sheet. */
  FavoritesPanel: ComponentType;
}

export const mapPorts = definePorts<MapPorts>('map');
