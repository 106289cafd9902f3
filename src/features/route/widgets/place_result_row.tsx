/*
 * Draws one tappable result of a place search from a loosely typed record. The record's type
 * decides which title field is read, which icon is shown and whether a distance sits under it,
 * while the address line and the trailing chevron are common to both kinds. The row holds no
 * state, and a tap goes straight to the onTap it was given.
 */
import { PUtils } from '../../../global/utils/p_utils';
import { argb, PColors, RemixGlyph } from '../../../global/utils/styles/tokens';
import { PInkWell } from '../../../global/widgets/p_ink_well';
import { RemixIcon } from '../../../global/widgets/remix_icon';
import { SvgIcon } from '../../../global/widgets/svg_icon';
import type { JsonMap } from '../logic/route_plan_places';

/**
 * Turns a missing or null field into an empty string, so the row does not print "undefined"; a
 * number such as 12 becomes "12".
 */
function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** A station (with its distance under the icon) or a place suggestion, found while choosing a place. */
export function PlaceResultRow({ record, onTap }: { record: JsonMap; onTap: () => void }) {
  // A record with another type, or with none, is drawn as a place and takes its title from
  // poi_title.
  const isStation = record.type === 'station';
  const title = text(isStation ? record.station_name : record.poi_title);
  // An empty result drops the second line altogether.
  const subtitle = text(record.poi_address2);
  // The check keeps a missing distance or a numeric string away from convertDistance; the text is
  // then empty.
  const distance =
    isStation && typeof record.distance === 'number' ? PUtils.convertDistance(record.distance) : '';
  return (
    <PInkWell onTap={onTap} radius={0} label={title} testId="place-result">
      <div style={{ display: 'flex', alignItems: 'center', gap: 16, padding: '8px 24px', minHeight: 40 }}>
        <div
          style={{
            width: 40,
            height: 40,
            flexShrink: 0,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <SvgIcon
            path={isStation ? 'pro/bus_station.svg' : 'pro/map-pin-line.svg'}
            width={24}
            height={24}
            color={PColors.primary}
          />
          {isStation && (
            <span
              data-testid="place-result-distance"
              style={{ fontSize: 10, color: argb(PColors.caption), whiteSpace: 'nowrap', lineHeight: '14px' }}
            >
              {distance}
            </span>
          )}
        </div>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div
            data-testid="place-result-title"
            style={{ fontSize: 16, fontWeight: 600, color: argb(PColors.text), overflowWrap: 'anywhere' }}
          >
            {title}
          </div>
          {subtitle !== '' && (
            <div style={{ fontSize: 12, color: argb(PColors.caption), overflowWrap: 'anywhere' }}>
              {subtitle}
            </div>
          )}
        </div>
        <RemixIcon codePoint={RemixGlyph.chevronRight} size={20} color={PColors.caption} />
      </div>
    </PInkWell>
  );
}
