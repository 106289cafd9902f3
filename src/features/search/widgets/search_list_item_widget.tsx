/*
 * Turns one loosely typed search record into a row, with the record's `type` choosing the icon,
 * the title field and the subtitle. Field values are checked or passed through `displayText`
 * before they are drawn, since the record is plain JSON with no fixed shape. The row knows nothing
 * of where a tap leads: the list that draws it supplies the handler.
 */
import { displayText } from '../../../global/models/server_records';
import type { JsonMap } from '../../../global/routes/route_args';
import { PUtils } from '../../../global/utils/p_utils';
import { PColors, RemixGlyph } from '../../../global/utils/styles/tokens';
import { PInkWell } from '../../../global/widgets/p_ink_well';
import { PText } from '../../../global/widgets/p_text';
import { RemixIcon } from '../../../global/widgets/remix_icon';
import { SvgIcon } from '../../../global/widgets/svg_icon';

const ROUTE_GLYPH = 0xeb11;
// The row's trailing chevron; in the shipped font U+EA66 is another arrow, so the chevron's own code point.
const CHEVRON_GLYPH = RemixGlyph.chevronRight;
/**
 * Applies to the name and the subtitle separately, so the text of one row can reach eight lines.
 */
const ROW_MAX_LINES = 4;

/**
 * Takes `unknown` because the value comes straight from the record; the strict comparisons let a
 * missing or unfamiliar type fall through to the pin.
 */
function RowIcon({ type }: { type: unknown }) {
  if (type === 'route') return <RemixIcon codePoint={ROUTE_GLYPH} size={20} color={PColors.primary} />;
  if (type === 'station')
    return <SvgIcon path="pro/bus_station.svg" width={20} height={20} color={PColors.primary} />;
  // The pin serves whatever is neither route nor station; only the type `location` gets the muted
  // colour.
  return (
    <SvgIcon
      path="pro/map-pin-line.svg"
      width={20}
      height={20}
      color={type === 'location' ? PColors.caption : PColors.primary}
    />
  );
}

/**
 * A type other than station or route is titled by `poi_title`. The result is used both as the
 * visible name and as the row's label.
 */
function title(item: JsonMap): string {
  if (item.type === 'station') return displayText(item.station_name);
  if (item.type === 'route') return displayText(item.route_alias);
  return displayText(item.poi_title);
}

/** The one row of routes, stations and places, told apart by the record's "type". */
export function SearchListItemWidget({
  item,
  isDense = false,
  onTap,
}: {
  item: JsonMap;
  isDense?: boolean;
  onTap: () => void;
}) {
  // A route always takes its `route_name`. Other records take `poi_address2` only if it is a
  // string, and null or an empty text leaves the line out. So a route with alias "7" and name "A -
  // B" shows "7" in bold over "A - B", while a station without an address shows its name alone.
  const subtitle =
    item.type === 'route'
      ? displayText(item.route_name)
      : typeof item.poi_address2 === 'string'
        ? item.poi_address2
        : null;
  const name = title(item);
  return (
    <PInkWell onTap={onTap} radius={0} testId="search-list-item" label={name}>
      <div
        data-type={displayText(item.type)}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 16,
          padding: `${isDense ? 4 : 8}px 24px`,
          minHeight: isDense ? 48 : 56,
        }}
      >
        <div
          style={{
            width: 40,
            height: 40,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            flexShrink: 0,
          }}
        >
          <RowIcon type={item.type} />
          {item.type !== 'route' && (
            <PText
              text={typeof item.distance === 'number' ? PUtils.convertDistance(item.distance) : ''}
              fontSize={12}
              color={PColors.caption}
              maxLines={1}
            />
          )}
        </div>
        <div style={{ flex: 1, minWidth: 0 }}>
          {/* Whole names wrap; only a runaway text is cut, so a row stays a row. */}
          <PText
            text={name}
            fontSize={16}
            fontWeight={700}
            color={PColors.text}
            maxLines={ROW_MAX_LINES}
            overflow="ellipsis"
          />
          {subtitle !== null && subtitle !== '' && (
            <PText
              text={subtitle}
              fontSize={item.type === 'route' ? 14 : 12}
              color={PColors.bodyText}
              maxLines={ROW_MAX_LINES}
              overflow="ellipsis"
            />
          )}
        </div>
        <RemixIcon codePoint={CHEVRON_GLYPH} size={20} color={PColors.caption} />
      </div>
    </PInkWell>
  );
}
