/**
 * The map icon images, loaded once at start-up and registered on map views by name, and the city's
 * default map position. The first screens show no map, so they do not wait for the images: a map
 * view comes only once they are in (`loaded`).
 */
import { loadImageFromAsset } from '../utils/error_log';
import type { LatLng } from '../widgets/map/map_types';

/** Each field and its asset, in load order. */
export const MAP_IMAGE_ASSETS = [
  ['point', 'assets/images/map/point.png'],
  ['movingBusIcon', 'assets/images/map/pro/bus.png'],
  ['movingBusIconRed', 'assets/images/map/pro/bus_red.png'],
  ['movingBusIconOrange', 'assets/images/map/pro/bus_orange.png'],
  ['movingBusIconGreen', 'assets/images/map/pro/bus_green.png'],
  ['movingPinIcon', 'assets/images/map/pro/pin.png'],
  ['movingPinIconRed', 'assets/images/map/pro/pin_red.png'],
  ['movingPinIconOrange', 'assets/images/map/pro/pin_orange.png'],
  ['movingPinIconGreen', 'assets/images/map/pro/pin_green.png'],
  ['movingPinRoundIcon', 'assets/images/map/pro/round_pin.png'],
  ['movingPinRoundIconRed', 'assets/images/map/pro/round_pin_red.png'],
  ['movingPinRoundIconOrange', 'assets/images/map/pro/round_pin_orange.png'],
  ['movingPinRoundIconGreen', 'assets/images/map/pro/round_pin_green.png'],
  ['startPin', 'assets/images/map/pro/start_pin.png'],
  ['destinationPin', 'assets/images/map/pro/destination_pin.png'],
  ['dotRed', 'assets/images/map/pro/red_dot.png'],
  ['dotBlack', 'assets/images/map/pro/black_dot.png'],
  ['dotPrimary', 'assets/images/map/pro/primary_dot_purple.png'],
  ['lineBlack', 'assets/images/map/pro/line_black.png'],
  ['locationDot', 'assets/images/map/pro/location_dot.png'],
  ['stationPinSmall', 'assets/images/map/pro/station_pin_small.png'],
  ['stationPinBig', 'assets/images/map/pro/station_pin_big.png'],
  ['sellingPlacePinSmall', 'assets/images/map/pro/selling_place_pin_small.png'],
  ['sellingPlacePinBig', 'assets/images/map/pro/selling_place_pin_big.png'],
  ['placePinSmall', 'assets/images/map/pro/place_pin_small.png'],
  ['placePinBig', 'assets/images/map/pro/place_pin_big.png'],
] as const;

export type MapImageField = (typeof MAP_IMAGE_ASSETS)[number][0];

const EMPTY = new Uint8Array(0);

export class GlobalMapVariables {
  static point: Uint8Array = EMPTY;
  static movingBusIcon: Uint8Array = EMPTY;
  static movingBusIconRed: Uint8Array = EMPTY;
  static movingBusIconOrange: Uint8Array = EMPTY;
  static movingBusIconGreen: Uint8Array = EMPTY;
  static movingPinIcon: Uint8Array = EMPTY;
  static movingPinIconRed: Uint8Array = EMPTY;
  static movingPinIconOrange: Uint8Array = EMPTY;
  static movingPinIconGreen: Uint8Array = EMPTY;
  static movingPinRoundIcon: Uint8Array = EMPTY;
  static movingPinRoundIconRed: Uint8Array = EMPTY;
  static movingPinRoundIconOrange: Uint8Array = EMPTY;
  static movingPinRoundIconGreen: Uint8Array = EMPTY;
  static startPin: Uint8Array = EMPTY;
  static destinationPin: Uint8Array = EMPTY;
  static dotRed: Uint8Array = EMPTY;
  static dotBlack: Uint8Array = EMPTY;
  static dotPrimary: Uint8Array = EMPTY;
  static lineBlack: Uint8Array = EMPTY;
  static locationDot: Uint8Array = EMPTY;
  static stationPinSmall: Uint8Array = EMPTY;
  static stationPinBig: Uint8Array = EMPTY;
  static sellingPlacePinSmall: Uint8Array = EMPTY;
  static sellingPlacePinBig: Uint8Array = EMPTY;
  static placePinSmall: Uint8Array = EMPTY;
  static placePinBig: Uint8Array = EMPTY;

  /** The city centre; the fallback of maps that know no position. */
  static readonly defaultLocation: LatLng = { latitude: 47.91949326890207, longitude: 106.91751195142575 };

  /** Reads an asset's bytes; tests without a page replace it. */
  static loadAsset: (path: string) => Promise<Uint8Array> = (path) => loadImageFromAsset(path);

  /** The start-up's load of the images; settled before any map is drawn. */
  static loaded: Promise<void> = Promise.resolve();

  private static beginNow: () => void = () => {};

  /**
   * `start` decides when the load begins (at once by default); `loaded` waits from the call on. A map
   * that is about to be drawn does not wait for a later start: `whenLoaded` begins the load then.
   */
  static init(start: (load: () => void) => void = (load) => load()): Promise<void> {
    let begun = false;
    GlobalMapVariables.loaded = new Promise<void>((resolve, reject) => {
      GlobalMapVariables.beginNow = () => {
        if (begun) return;
        begun = true;
        void GlobalMapVariables.loadAll().then(resolve, reject);
      };
    });
    start(GlobalMapVariables.beginNow);
    return GlobalMapVariables.loaded;
  }

  /** For a map about to be drawn: the images, their load begun now if it was still put off. */
  static whenLoaded(): Promise<void> {
    GlobalMapVariables.beginNow();
    return GlobalMapVariables.loaded;
  }

  /**
   * Loads every image, all at once: one round trip instead of 26 in a row. A missing asset fails
   * (and with it start-up), since a build without its images is broken; nothing is set then.
   */
  private static async loadAll(): Promise<void> {
    const images = await Promise.all(MAP_IMAGE_ASSETS.map(([, path]) => GlobalMapVariables.loadAsset(path)));
    MAP_IMAGE_ASSETS.forEach(([field], i) => {
      GlobalMapVariables[field] = images[i]!;
    });
  }
}
