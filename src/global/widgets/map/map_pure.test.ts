/*
 * Checks the map's pure helpers with plain values, without an engine map or a browser canvas. The
 * cases are mostly tables whose rows sit on the edges of a rule: where a longitude wraps, where a
 * move becomes long, which hit wins a tap. Layer names and property keys are imported from the
 * modules under test, so renaming one does not break a case, while changing a rule does. The
 * suites share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  ANNOTATION_ID_PROPERTY,
  ANNOTATION_LINE_LAYER,
  ANNOTATION_SYMBOL_LAYER,
  lineAnnotationFeatures,
} from './annotations';
import { durationForDistance, durationForMove, glides } from './camera_rule';
import { FEATURE_ID_PROPERTY, originalFeatureId, withPromotedIds } from './feature_ids';
import { boundsOf, clampLatitude, haversineMetres, normaliseLatLng, wrapLongitude } from './geo_math';
import { splitLayerProperties, withoutTextProperties } from './layer_properties';
import type { FeatureCollection } from './map_types';
import { EMPTY_STYLE, resolveMapStyle } from './style_source';
import { pickTapTarget } from './tap_hit';

describe('coordinates', () => {
  // Longitudes end up from -180 up to but not including 180, so 180 itself becomes -180. 540 is
  // one and a half turns: 540 - 720 = -180.
  it.each([
    [180, -180],
    [190, -170],
    [-180, -180],
    [-190, 170],
    [540, -180],
    [106.9, 106.9],
  ])('longitude %d wraps to %d', (input, expected) => {
    expect(wrapLongitude(input)).toBeCloseTo(expected, 9);
  });

  it.each([
    [95, 90],
    [-91, -90],
    [47.9, 47.9],
  ])('latitude %d clamps to %d', (input, expected) => {
    expect(clampLatitude(input)).toBe(expected);
  });

  it('normalises both parts and measures one degree of latitude as about 111 195 m', () => {
    // The two parts are treated differently: latitude 95 stops at the pole, while longitude 190
    // goes round to -170.
    expect(normaliseLatLng(95, 190)).toEqual({ latitude: 90, longitude: -170 });
    const d = haversineMetres({ latitude: 47, longitude: 106 }, { latitude: 48, longitude: 106 });
    // A precision of -1 accepts a difference of less than 5 m.
    expect(d).toBeCloseTo(111195, -1);
  });

  it('bounds hold every point; none for no points', () => {
    expect(boundsOf([])).toBeNull();
    // Neither corner is one of the given points: the south-west takes its latitude from the first
    // and its longitude from the second.
    expect(
      boundsOf([
        { latitude: 47.9, longitude: 106.95 },
        { latitude: 47.95, longitude: 106.9 },
      ]),
    ).toEqual({
      southwest: { latitude: 47.9, longitude: 106.9 },
      northeast: { latitude: 47.95, longitude: 106.95 },
    });
  });
});

describe('camera duration rule', () => {
  // The limit belongs to the short side: exactly 1000 m still takes 250 ms. A distance that is
  // missing or not a number counts as short.
  it.each([
    [0, 250],
    [999.9, 250],
    [1000, 250],
    [1000.1, 1000],
    [50_000, 1000],
    [Number.NaN, 250],
    [null, 250],
  ])('%s m lasts %d ms', (metres, ms) => {
    expect(durationForDistance(metres)).toBe(ms);
  });

  it('measures from the camera target, 250 ms without one', () => {
    const camera = { latitude: 47.9, longitude: 106.9 };
    // 0.01 degree of latitude is about 1112 m.
    expect(durationForMove({ latitude: 47.91, longitude: 106.9 }, camera)).toBe(1000);
    // Half the step above, about 556 m, stays under the 1000 m limit.
    expect(durationForMove({ latitude: 47.905, longitude: 106.9 }, camera)).toBe(250);
    expect(durationForMove({ latitude: 47.91, longitude: 106.9 }, null)).toBe(250);
  });

  // The map tab's first fix is a short move at zoom 15: a flight there would dip to zoom 14 tiles.
  it.each([
    ['a short move at one zoom', 15, 15, 68, 844, true],
    ['a move that gives no zoom', 15, undefined, 300, 844, true],
    ['a move of exactly the view size', 15, 15, 844, 844, true],
    ['a move beyond the view', 15, 15, 845, 844, false],
    ['a zoom change, however short', 13, 15, 10, 844, false],
    ['a distance that cannot be told', 15, 15, Number.NaN, 844, false],
  ])('%s glides: %s', (_case, startZoom, endZoom, pixels, view, expected) => {
    // A glide needs an unchanged or absent zoom and a distance no longer than the view: 844 of 844
    // px passes, 845 does not. NaN fails the comparison and so flies.
    expect(glides(startZoom, endZoom, pixels, view)).toBe(expected);
  });
});

describe('feature ids', () => {
  // Built anew for each call, so a change made by one test cannot reach another. The features
  // cover a text id, a number id with null properties, and neither id nor properties.
  const collection = (): FeatureCollection => ({
    type: 'FeatureCollection',
    features: [
      {
        type: 'Feature',
        id: 'A12',
        properties: { station: { station_id: 'A12' } },
        geometry: { type: 'Point', coordinates: [1, 2] },
      },
      { type: 'Feature', id: 42, properties: null, geometry: { type: 'Point', coordinates: [3, 4] } },
      { type: 'Feature', geometry: { type: 'Point', coordinates: [5, 6] } },
    ],
  });

  it('copies each id into the promoted property without touching the input', () => {
    const input = collection();
    const out = withPromotedIds(input);
    expect(out.features.map((f) => f.properties?.[FEATURE_ID_PROPERTY])).toEqual(['A12', 42, undefined]);
    // `toBe` asks for the same object: only the top level of the properties is copied, and nested
    // values are shared with the input.
    expect(out.features[0]?.properties?.station).toBe(input.features[0]?.properties?.station);
    expect(input.features[0]?.properties).not.toHaveProperty(FEATURE_ID_PROPERTY);
  });

  // The promoted property wins over the engine's own id, which may be lost or changed: '42' comes
  // back as text although the engine reports the number 42. The engine's id is used only when the
  // property is absent, and null means there is neither.
  it.each([
    ['text id the engine dropped', { id: undefined, properties: { [FEATURE_ID_PROPERTY]: 'A12' } }, 'A12'],
    [
      'numeric text the engine turned into a number',
      { id: 42, properties: { [FEATURE_ID_PROPERTY]: '42' } },
      '42',
    ],
    ['number', { id: 7, properties: { [FEATURE_ID_PROPERTY]: 7 } }, 7],
    ['no promoted property', { id: 9, properties: {} }, 9],
    ['nothing', { properties: {} }, null],
  ])('reads back the original id: %s', (_name, feature, expected) => {
    expect(originalFeatureId(feature)).toBe(expected);
  });
});

describe('style value', () => {
  // A path without a host is resolved against this page address. A full address ignores it, and
  // blank text, spaces included, means the empty style.
  const base = 'http://127.0.0.1:8787/index.html';
  it.each([
    ['', { kind: 'inline', style: EMPTY_STYLE }],
    ['   ', { kind: 'inline', style: EMPTY_STYLE }],
    ['/tiles/style.json', { kind: 'url', url: 'http://127.0.0.1:8787/tiles/style.json' }],
    ['https://tiles.example/s.json', { kind: 'url', url: 'https://tiles.example/s.json' }],
    ['{"version":8,"sources":{},"layers":[{"id":"bg","type":"background"}]}', { kind: 'inline' }],
  ])('%j', (value, expected) => {
    // Matches only the listed keys, so the inline JSON row checks the kind and not the parsed
    // style.
    expect(resolveMapStyle(value, base)).toMatchObject(expected);
  });

  it('broken inline JSON gives the empty style and says why', () => {
    const resolved = resolveMapStyle('{"version":8,', base);
    expect(resolved).toMatchObject({ kind: 'inline', style: EMPTY_STYLE });
    // The test on `kind` narrows the union so that `error` can be read; if the kind were
    // different, the expression would be false and the case would fail.
    expect(resolved.kind === 'inline' && resolved.error).toBeTruthy();
  });
});

describe('tap target', () => {
  // 'roads' is left out on purpose: it plays a layer that is drawn but reports no taps.
  const interactive = new Set(['station_layer', 'selling_place_layer']);
  // Hits are listed from the top of the map down. The order only decides between features: a
  // single symbol wins even from below one, and a single line loses even from above.
  it.each([
    ['nothing hit', [], { kind: 'map' }],
    [
      'the top-most interactive feature, with its original id and layer',
      [
        { layerId: 'roads', properties: {} },
        { layerId: 'selling_place_layer', id: 42, properties: { [FEATURE_ID_PROPERTY]: '42' } },
        { layerId: 'station_layer', properties: { [FEATURE_ID_PROPERTY]: '42' } },
      ],
      { kind: 'feature', id: '42', layerId: 'selling_place_layer' },
    ],
    [
      'a layer that reports no taps is a map click',
      [{ layerId: 'roads', id: 3, properties: {} }],
      { kind: 'map' },
    ],
    [
      'a single symbol wins over a feature under it',
      [
        { layerId: 'station_layer', properties: { [FEATURE_ID_PROPERTY]: 'S1' } },
        { layerId: ANNOTATION_SYMBOL_LAYER, properties: { [ANNOTATION_ID_PROPERTY]: 's3' } },
      ],
      { kind: 'symbol', annotationId: 's3' },
    ],
    [
      'a feature wins over a single line',
      [
        { layerId: ANNOTATION_LINE_LAYER, properties: { [ANNOTATION_ID_PROPERTY]: 'l1' } },
        { layerId: 'station_layer', properties: { [FEATURE_ID_PROPERTY]: 'S1' } },
      ],
      { kind: 'feature', id: 'S1', layerId: 'station_layer' },
    ],
  ])('%s', (_name, hits, expected) => {
    expect(pickTapTarget(hits, interactive)).toEqual(expected);
  });
});

describe('layer properties and single lines', () => {
  it('sends paint properties to paint and the rest to layout', () => {
    expect(
      splitLayerProperties({
        'icon-image': ['get', 'iconName'],
        'icon-opacity': 0.5,
        'line-color': '#5f00da',
        visibility: 'none',
        'text-size': undefined,
      }),
    ).toEqual({
      layout: { 'icon-image': ['get', 'iconName'], visibility: 'none' },
      paint: { 'icon-opacity': 0.5, 'line-color': '#5f00da' },
    });
  });

  it('leaves out the text properties for a style without glyphs, keeping the icons', () => {
    // The 'text-' prefix decides, so the layer can still be added and draw its icon.
    expect(
      withoutTextProperties({ 'icon-image': 'pin', 'text-field': ['get', 'name'], 'text-size': 14 }),
    ).toEqual({ 'icon-image': 'pin' });
  });

  it('draws lines of two points or more, with a pattern only when one is given', () => {
    // l1 has a single point and is left out. l2 and l3 differ only in the pattern.
    const fc = lineAnnotationFeatures([
      { id: 'l1', data: null, options: { geometry: [{ latitude: 1, longitude: 2 }] } },
      {
        id: 'l2',
        data: null,
        options: {
          geometry: [
            { latitude: 1, longitude: 2 },
            { latitude: 3, longitude: 4 },
          ],
          linePattern: 'line_black',
        },
      },
      {
        id: 'l3',
        data: null,
        options: {
          geometry: [
            { latitude: 1, longitude: 2 },
            { latitude: 3, longitude: 4 },
          ],
        },
      },
    ]);
    expect(fc.features.map((f) => f.properties?.[ANNOTATION_ID_PROPERTY])).toEqual(['l2', 'l3']);
    // Coordinates come out longitude first, so latitude 1 and longitude 2 become [2, 1].
    expect(fc.features[0]?.geometry.coordinates).toEqual([
      [2, 1],
      [4, 3],
    ]);
    // The key has to be absent, not just empty: the controller's two line layers choose their
    // lines by whether a feature has it.
    expect(fc.features[1]?.properties).not.toHaveProperty('linePattern');
  });
});
