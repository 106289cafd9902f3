/** The map style of the seed city: our own colours over the base-map GeoJSON, no labels or icons. */
import { CENTER } from './grid';
import { BASEMAP_LAYERS } from './basemap';

/**
 * Keys are the values of the class property that the road filters compare with. An unlisted class
 * makes width() throw a TypeError when it destructures the missing tuple.
 */
const ROAD_WIDTH: Record<string, [number, number, number]> = {
  // width at zoom 12, 15 and 18, in pixels
  primary: [2.5, 9, 28],
  secondary: [1.8, 6.5, 20],
  street: [1.3, 5, 15],
  minor: [0, 2, 8],
  rail: [1, 2, 3],
};

/**
 * Builds a MapLibre zoom expression; base 1.6 makes the width grow faster towards the upper stop,
 * and outside zoom 12 to 18 the end values hold. For example, width('primary', 1.5) gives 4, 10.5
 * and 29.5 pixels against 2.5, 9 and 28 without the extra. A width of 0 at zoom 12 stays 0 there,
 * so the extra cannot make a hidden road visible.
 */
const width = (cls: string, extra = 0): unknown[] => {
  const [a, b, c] = ROAD_WIDTH[cls]!;
  return [
    'interpolate',
    ['exponential', 1.6],
    ['zoom'],
    12,
    a + (a > 0 ? extra : 0),
    15,
    b + extra,
    18,
    c + extra,
  ];
};

function roadLayers(): Record<string, unknown>[] {
  // Draws the same lines as fill() but 1.5 pixels wider, so 0.75 pixels show as a border on each
  // side once the fill lies on top.
  const casing = (cls: string, color: string) => ({
    id: `road-${cls}-casing`,
    type: 'line',
    source: 'roads',
    filter: ['==', ['get', 'class'], cls],
    layout: { 'line-join': 'round', 'line-cap': 'round' },
    paint: { 'line-color': color, 'line-width': width(cls, 1.5) },
  });
  // Without a minzoom the layer exists from zoom 0. The minor roads start at 13.5, where their
  // interpolated width is about 0.66 pixels.
  const fill = (cls: string, color: string, minzoom = 0) => ({
    id: `road-${cls}`,
    type: 'line',
    source: 'roads',
    minzoom,
    filter: ['==', ['get', 'class'], cls],
    layout: { 'line-join': 'round', 'line-cap': 'round' },
    paint: { 'line-color': color, 'line-width': width(cls) },
  });
  // MapLibre paints layers in array order, later ones on top. All casings come before the street,
  // secondary and primary fills, so borders do not cut across the road surface at crossings, and
  // the primary colour wins where classes meet.
  return [
    fill('minor', '#fbfaf7', 13.5),
    {
      id: 'rail',
      type: 'line',
      source: 'roads',
      filter: ['==', ['get', 'class'], 'rail'],
      paint: { 'line-color': '#a9a39a', 'line-width': width('rail'), 'line-dasharray': [3, 2] },
    },
    casing('street', '#d9d2c5'),
    casing('secondary', '#d2c7b4'),
    casing('primary', '#d8b45e'),
    fill('street', '#ffffff'),
    fill('secondary', '#ffffff'),
    fill('primary', '#fde7a4'),
  ];
}

/** A MapLibre style (version 8) whose GeoJSON sources live under `dataBase` ("…/tiles/data/"). */
export function mapStyle(dataBase: string): Record<string, unknown> {
  // The data address is a plain concatenation, so dataBase must end with a slash, and every source
  // a layer names must occur in BASEMAP_LAYERS. The centre is longitude first, as MapLibre
  // expects. Roads come last so they stay visible over water and parks.
  return {
    version: 8,
    name: 'Өргөнхот',
    center: [CENTER.lon, CENTER.lat],
    zoom: 13,
    sources: Object.fromEntries(
      BASEMAP_LAYERS.map((name) => [name, { type: 'geojson', data: `${dataBase}${name}.geojson` }]),
    ),
    layers: [
      { id: 'background', type: 'background', paint: { 'background-color': '#f3efe6' } },
      {
        id: 'landcover',
        type: 'fill',
        source: 'landcover',
        paint: { 'fill-color': ['match', ['get', 'kind'], 'forest', '#cfe3c0', '#e1e8cf'] },
      },
      {
        id: 'blocks',
        type: 'fill',
        source: 'blocks',
        minzoom: 12,
        paint: {
          'fill-color': [
            'match',
            ['get', 'kind'],
            'commercial',
            '#eddcd2',
            'industrial',
            '#e1e1e8',
            'ger',
            '#efe7d4',
            '#e7e1d6',
          ],
          'fill-opacity': ['interpolate', ['linear'], ['zoom'], 11, 0.4, 13.5, 1],
        },
      },
      {
        id: 'buildings',
        type: 'fill',
        source: 'buildings',
        minzoom: 14.5,
        paint: {
          'fill-color': [
            'match',
            ['get', 'kind'],
            'ger',
            '#f7f4ee',
            'commercial',
            '#dcc6b9',
            'industrial',
            '#cfd0da',
            '#d9cfbf',
          ],
          'fill-outline-color': ['match', ['get', 'kind'], 'ger', '#cbbfa8', '#c7baa6'],
          'fill-opacity': ['interpolate', ['linear'], ['zoom'], 14.5, 0, 15.2, 1],
        },
      },
      {
        id: 'parks',
        type: 'fill',
        source: 'parks',
        paint: { 'fill-color': ['match', ['get', 'kind'], 'square', '#ebe4d3', '#c4e2a8'] },
      },
      { id: 'water', type: 'fill', source: 'water', paint: { 'fill-color': '#a9d3f2' } },
      {
        id: 'water-edge',
        type: 'line',
        source: 'water',
        paint: {
          'line-color': '#8fc2e8',
          'line-width': ['interpolate', ['linear'], ['zoom'], 12, 0.5, 18, 2],
        },
      },
      ...roadLayers(),
    ],
  };
}
