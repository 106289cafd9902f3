/**
 * Icon names of a bus on the route map and its picture in the station list, by how full it is:
 * "green" up to 70 %, "yellow" 71 % to 100 %, "red" beyond; anything else is unknown.
 */
import type { JsonMap } from '../../../global/routes/route_args';

export const STATION_ICON = 'station';

type Load = 'green' | 'yellow' | 'red' | 'unknown';

function loadOf(info: JsonMap | undefined): Load {
  const capacity = info?.capacity;
  return capacity === 'green' || capacity === 'yellow' || capacity === 'red' ? capacity : 'unknown';
}

const SUFFIX: Record<Load, string> = { green: '_green', yellow: '_orange', red: '_red', unknown: '' };

/** The bus icon ("bus_icon", "bus_icon_orange", ...). */
export function movingIconName(info: JsonMap | undefined): string {
  return `bus_icon${SUFFIX[loadOf(info)]}`;
}

/** The round pin for a heading of 0, else the pin with a heading (an absent heading included). */
export function movingPinIconName(info: JsonMap | undefined, heading: number | null | undefined): string {
  const base = heading === 0 ? 'bus_pin_round' : 'bus_pin';
  return `${base}${SUFFIX[loadOf(info)]}`;
}

/** The bus picture of the station list. */
export function movingBusSvgName(info: JsonMap | undefined): string {
  return `pro/on_going_bus${SUFFIX[loadOf(info)]}.svg`;
}

/** Every image the route map registers, by name, with the field of the map images that holds it. */
export const ROUTE_MAP_IMAGES = [
  ['station', 'dotPrimary'],
  ['bus_icon', 'movingBusIcon'],
  ['bus_icon_red', 'movingBusIconRed'],
  ['bus_icon_orange', 'movingBusIconOrange'],
  ['bus_icon_green', 'movingBusIconGreen'],
  ['bus_pin', 'movingPinIcon'],
  ['bus_pin_red', 'movingPinIconRed'],
  ['bus_pin_orange', 'movingPinIconOrange'],
  ['bus_pin_green', 'movingPinIconGreen'],
  ['bus_pin_round', 'movingPinRoundIcon'],
  ['bus_pin_round_red', 'movingPinRoundIconRed'],
  ['bus_pin_round_orange', 'movingPinRoundIconOrange'],
  ['bus_pin_round_green', 'movingPinRoundIconGreen'],
  ['dot_black', 'dotBlack'],
] as const;
