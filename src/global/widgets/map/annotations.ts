/**
 * The engine has no annotations: single symbols and lines are kept by the controller and drawn as
 * two GeoJSON layers of its own, whose style reads each feature's options. Builders are pure.
 */
import type { FeatureCollection, LineOptions, MapLine, MapSymbol } from './map_types';

export const ANNOTATION_SYMBOL_LAYER = '__annotation_symbols';
export const ANNOTATION_LINE_LAYER = '__annotation_lines';
export const ANNOTATION_PATTERN_LINE_LAYER = '__annotation_pattern_lines';
/** Property that names the annotation a tapped feature belongs to. */
export const ANNOTATION_ID_PROPERTY = '__aid';

export function symbolAnnotationFeatures(symbols: readonly MapSymbol[]): FeatureCollection {
  return {
    type: 'FeatureCollection',
    features: symbols.map((symbol) => {
      const o = symbol.options;
      return {
        type: 'Feature',
        properties: {
          [ANNOTATION_ID_PROPERTY]: symbol.id,
          iconImage: o.iconImage ?? '',
          iconSize: o.iconSize ?? 1,
          iconOffset: o.iconOffset ?? [0, 0],
          iconRotate: o.iconRotate ?? 0,
          textField: o.textField ?? '',
          textSize: o.textSize ?? 16,
          textColor: o.textColor ?? '#000000',
          textOffset: o.textOffset ?? [0, 0],
          zIndex: o.zIndex ?? 0,
        },
        geometry: { type: 'Point', coordinates: [o.geometry.longitude, o.geometry.latitude] },
      };
    }),
  };
}

export function lineAnnotationFeatures(lines: readonly MapLine[]): FeatureCollection {
  return {
    type: 'FeatureCollection',
    features: lines
      .filter((line) => line.options.geometry.length >= 2)
      .map((line) => {
        const o: LineOptions = line.options;
        const properties: Record<string, unknown> = {
          [ANNOTATION_ID_PROPERTY]: line.id,
          lineColor: o.lineColor ?? '#000000',
          lineWidth: o.lineWidth ?? 1,
          lineOpacity: o.lineOpacity ?? 1,
          lineBlur: o.lineBlur ?? 0,
        };
        if (o.linePattern) properties.linePattern = o.linePattern;
        return {
          type: 'Feature',
          properties,
          geometry: { type: 'LineString', coordinates: o.geometry.map((p) => [p.longitude, p.latitude]) },
        };
      }),
  };
}

/** Whether any symbol shows text (text layers need the style's glyphs, so they are set only then). */
export function anySymbolText(symbols: readonly MapSymbol[]): boolean {
  return symbols.some((s) => (s.options.textField ?? '') !== '');
}
