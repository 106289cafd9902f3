/** The two columns of an itinerary's rows: the indicator with its connector, and the row's text. */
import { MyDimensions } from '../../../global/utils/my_dimensions';
import { argb, PColors } from '../../../global/utils/styles/tokens';
import { PInkWell } from '../../../global/widgets/p_ink_well';
import { walkDistanceText } from '../logic/itinerary_text';
import type { JsonMap } from '../logic/route_plan_places';
import { isAlightingRow, isBoardingRow } from '../logic/route_plan_rows';
import { RouteDetailIndicatorWidget } from './route_detail_indicator_widget';

/**
 * These heights set the rows of both columns. The indicators and the texts are drawn by separate
 * components and line up only because both take their height from rowHeight.
 */
export const BOARDING_ROW_HEIGHT = 180;
export const ALIGHTING_ROW_HEIGHT = 125;
export const OTHER_ROW_HEIGHT = 68;
/**
 * One dot takes 4 pixels plus a margin of 2 above and 2 below. A change to the dot's size or
 * margin has to be made here too, or the count of dots no longer fits the row.
 */
const DOT_PITCH = 8;
const DOT_GREY = 0xffd2d6db;

/**
 * The boarding test comes first and wins if a row should pass both. A start, a walk, a boarding,
 * an alighting and a destination take 68 + 68 + 180 + 125 + 68 = 509 pixels.
 */
export function rowHeight(row: JsonMap): number {
  if (isBoardingRow(row)) return BOARDING_ROW_HEIGHT;
  if (isAlightingRow(row)) return ALIGHTING_ROW_HEIGHT;
  return OTHER_ROW_HEIGHT;
}

function text(value: unknown): string {
  // Only undefined and null become empty text. A route number of 0 is kept and shown as 0.
  return value === undefined || value === null ? '' : String(value);
}

function placeName(place: unknown): string {
  // The first test is needed because typeof null is also object. A missing place, a plain string
  // or a place without a name gives empty text instead of an error.
  return place && typeof place === 'object' ? text((place as JsonMap).name) : '';
}

/** The end of a ride: the purple bar's rounded foot holding the stop's ring. */
function RideEnd() {
  // The width of 18 equals that of the ride bar in the boarding row above, so the two join without
  // a step. The ring is 18 across and pushed to the bottom, where it fits the foot's corner radius
  // of 9.
  return (
    <div
      data-testid="ride-end"
      style={{
        width: 18,
        height: 25,
        borderRadius: '0 0 9px 9px',
        background: argb(PColors.primary),
        display: 'flex',
        alignItems: 'flex-end',
        justifyContent: 'center',
      }}
    >
      <div
        style={{
          width: 18,
          height: 18,
          boxSizing: 'border-box',
          borderRadius: '50%',
          background: '#FFFFFF',
          border: `1px solid ${argb(PColors.primary)}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <div style={{ width: 6, height: 6, borderRadius: '50%', background: argb(PColors.primary) }} />
      </div>
    </div>
  );
}

/** One entry of the indicator column: a connector down to the next row (not on the last) and the mark. */
export function IndicatorEntry({ row, isLast }: { row: JsonMap; isLast: boolean }) {
  // The count of dots is cut to a whole number so that the dots never run past the row: 68 / 8 =
  // 8.5 gives 8 dots over 64 pixels, and 125 / 8 = 15.6 gives 15 dots over 120.
  const height = rowHeight(row);
  const boarding = isBoardingRow(row);
  // The connectors set no left or right and are centred by the parent's justifyContent. The mark
  // comes after them and is positioned as well, which paints it over the bar or the dots; without
  // that it would be hidden behind them.
  return (
    <div
      data-testid="indicator-entry"
      style={{ position: 'relative', height, display: 'flex', justifyContent: 'center' }}
    >
      {!isLast &&
        (boarding ? (
          <div
            data-testid="ride-bar"
            style={{ position: 'absolute', top: 0, bottom: 0, width: 18, background: argb(PColors.primary) }}
          />
        ) : (
          <div
            data-testid="dotted-connector"
            style={{
              position: 'absolute',
              top: 0,
              width: 20,
              background: '#FFFFFF',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
            }}
          >
            {Array.from({ length: Math.trunc(height / DOT_PITCH) }, (_, i) => (
              <div
                key={i}
                style={{
                  width: 4,
                  height: 4,
                  margin: '2px 0',
                  borderRadius: '50%',
                  background: argb(DOT_GREY),
                }}
              />
            ))}
          </div>
        ))}
      <div style={{ position: 'relative' }}>
        {isAlightingRow(row) ? <RideEnd /> : <RouteDetailIndicatorWidget mode={text(row.mode)} />}
      </div>
    </div>
  );
}

/** The route of a ride: its number on a purple chip and its long name, in a purple frame. */
function RouteBadge({ row }: { row: JsonMap }) {
  // The number chip does not shrink, so a narrow row shortens the long name instead. The name's
  // minWidth of 0 lets it become narrower than its text, which the ellipsis needs.
  return (
    <div
      data-testid="route-badge"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        maxWidth: '100%',
        boxSizing: 'border-box',
        border: `2px solid ${argb(PColors.primary)}`,
        borderRadius: 4,
        background: '#FFFFFF',
      }}
    >
      <span
        style={{
          flexShrink: 0,
          padding: '4px 12px',
          background: argb(PColors.primary),
          color: '#FFFFFF',
          fontWeight: 600,
          fontSize: 14,
        }}
      >
        {text(row.routeShortName)}
      </span>
      <span
        style={{
          minWidth: 0,
          padding: '0 8px',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
          fontSize: 14,
          color: argb(PColors.text),
        }}
      >
        {text(row.routeLongName)}
      </span>
    </div>
  );
}

/** The text of one row; the whole entry is the row's tap target. */
export function DetailEntry({ row, isLast, onTap }: { row: JsonMap; isLast: boolean; onTap: () => void }) {
  // Has to be the same function the indicator column uses, or the two columns drift apart further
  // with each row.
  const height = rowHeight(row);
  const boarding = isBoardingRow(row);
  // The gaps go through the responsive spacer while the row's height is a fixed number. Content
  // that grows taller than its row is cut off by the hidden overflow.
  const spacer = (x: number) => MyDimensions.getResponsiveSpacer(x);
  let content: React.ReactNode;
  // A ride gives two rows with this mode, told apart by the boarding test. The boarding row names
  // the stop in from and adds the route badge; the other names the stop in to and has no badge.
  if (row.mode === 'BUS') {
    content = (
      <div data-testid="ride-row-text" style={{ padding: `${spacer(20)}px 0`, minWidth: 0 }}>
        <div style={{ fontSize: 20, fontWeight: 700, color: argb(PColors.primary) }}>
          {boarding ? 'Суух:' : 'Буух:'}
        </div>
        <div style={{ height: spacer(12) }} />
        <div
          data-testid="stop-name"
          style={{
            fontSize: 16,
            fontWeight: 700,
            color: argb(PColors.text),
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {placeName(boarding ? row.from : row.to)}
        </div>
        {boarding && (
          <>
            <div style={{ height: spacer(16) }} />
            <RouteBadge row={row} />
          </>
        )}
      </div>
    );
  } else {
    // A mode not named below keeps the empty label, so its row still takes up its height and can
    // be tapped but shows no text.
    let label = '';
    if (row.mode === 'START') label = placeName(row.from);
    else if (row.mode === 'DESTINATION') label = placeName(row.to);
    else if (row.mode === 'WALK') label = walkDistanceText(row.distance);
    content = (
      <div
        data-testid="row-text"
        style={{
          height: '100%',
          display: 'flex',
          alignItems: 'center',
          fontSize: 14,
          fontWeight: 500,
          color: argb(PColors.text),
          overflow: 'hidden',
        }}
      >
        <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{label}</span>
      </div>
    );
  }
  // With border-box sizing the 1 pixel line lies inside the row's height. Added outside it, each
  // row would be a pixel taller than its indicator and the columns would slip.
  return (
    <PInkWell onTap={onTap} radius={0} testId="detail-entry" style={{ height, boxSizing: 'border-box' }}>
      <div
        style={{
          height: '100%',
          boxSizing: 'border-box',
          background: '#FFFFFF',
          borderBottom: isLast ? undefined : `1px solid ${argb(PColors.divider)}`,
          overflow: 'hidden',
        }}
      >
        {content}
      </div>
    </PInkWell>
  );
}
