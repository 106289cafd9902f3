/** The two horizontal strips of the nearest stations and selling places on the map tab's sheet. */
import { displayText } from '../../../global/models/server_records';
import type { JsonMap } from '../../../global/routes/route_args';
import { PUtils } from '../../../global/utils/p_utils';
import { argb, type PColor, PColors } from '../../../global/utils/styles/tokens';
import { PInkWell } from '../../../global/widgets/p_ink_well';
import { PText } from '../../../global/widgets/p_text';
import { SvgIcon } from '../../../global/widgets/svg_icon';
import { appRouter } from '../../../global/routes/app_router';
import { ProSearchResultRoute } from '../../search/routes';

/** A strip shows at most this many of the nearest records. */
export const NEAREST_MAX = 10;
/**
 * Alpha comes first: ff is full opacity, followed by red 0e, green 97 and blue 33.
 */
const GREEN = 0xff0e9733;

/**
 * Lays out the cards for both exported widgets, which differ only in title, icon, colour, name
 * field and tap target.
 */
function NearestStrip({
  title,
  records,
  icon,
  color,
  nameKey,
  onTap,
  testId,
}: {
  title: string;
  /**
   * Expected nearest first: the strip cuts the list at NEAREST_MAX without sorting it, so 25
   * records show the first 10 and 3 show all 3.
   */
  records: readonly JsonMap[];
  icon: string;
  color: PColor;
  /**
   * The field holding the name, which differs by record kind. It feeds both the card's label and
   * its visible text, so the two stay the same.
   */
  nameKey: string;
  /**
   * Gets the whole record as it came in, without a type; the exported widgets add that before
   * navigating.
   */
  onTap: (record: JsonMap) => void;
  testId: string;
}) {
  // Cards must not shrink: ten of 200 with nine gaps of 12 need 2108 pixels, so the row scrolls
  // sideways instead of squeezing them. A distance that is not a number shows as empty text, while
  // the icon keeps its place. Cards are keyed by position, so a changed list reuses the card at
  // the same index.
  return (
    <div data-testid={testId}>
      <div style={{ padding: '0 24px' }}>
        <PText text={title} fontSize={20} fontWeight={700} color={PColors.text} />
      </div>
      <div style={{ height: 16 }} />
      <div
        className="p-hide-scrollbar"
        style={{
          display: 'flex',
          gap: 12,
          height: 90,
          overflowX: 'auto',
          padding: '0 24px',
          touchAction: 'pan-x',
        }}
      >
        {records.slice(0, NEAREST_MAX).map((record, i) => (
          <PInkWell
            key={i}
            onTap={() => onTap(record)}
            radius={12}
            testId="nearest-card"
            label={displayText(record[nameKey])}
            style={{ flexShrink: 0 }}
          >
            <div
              style={{
                boxSizing: 'border-box',
                width: 200,
                height: 90,
                padding: 16,
                backgroundColor: argb(PColors.white),
                borderRadius: 12,
                border: `1px solid ${argb(PColors.divider)}`,
                display: 'flex',
                flexDirection: 'column',
                justifyContent: 'space-between',
              }}
            >
              <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
                <SvgIcon path={icon} width={20} height={20} color={color} />
                <PText
                  text={typeof record.distance === 'number' ? PUtils.convertDistance(record.distance) : ''}
                  fontSize={12}
                  color={PColors.caption}
                  testId="nearest-distance"
                />
              </div>
              <PText
                text={displayText(record[nameKey])}
                fontSize={16}
                fontWeight={700}
                color={PColors.text}
                maxLines={2}
                overflow="ellipsis"
                lineHeight={1.125}
              />
            </div>
          </PInkWell>
        ))}
      </div>
    </div>
  );
}

/** Shown also with no stations: the title over an empty row. */
export function NearestStationsWidget({ stations }: { stations: readonly JsonMap[] }) {
  // The tap passes on a copy of the record. Its type is written after the spread, so it wins over
  // a type the record already has, and the record in the list stays unchanged.
  return (
    <NearestStrip
      title="Ойр зогсоолууд"
      records={stations}
      icon="pro/bus_station.svg"
      color={PColors.primary}
      nameKey="station_name"
      testId="nearest-stations"
      onTap={(s) =>
        void appRouter.push(new ProSearchResultRoute({ selectedStation: { ...s, type: 'station' } }))
      }
    />
  );
}

/** Absent while there are no selling places. */
export function NearestSellingPlacesWidget({ sellingPlaces }: { sellingPlaces: readonly JsonMap[] }) {
  // Without this return the strip would still draw its title and an empty row 90 pixels high, as
  // it does for stations.
  if (sellingPlaces.length === 0) return null;
  return (
    <NearestStrip
      title="Карт борлуулах цэгүүд"
      records={sellingPlaces}
      icon="pro/store-line.svg"
      color={GREEN}
      nameKey="name"
      testId="nearest-selling-places"
      onTap={(p) =>
        void appRouter.push(
          new ProSearchResultRoute({ selectedSellingPlace: { ...p, type: 'sellingPlace' } }),
        )
      }
    />
  );
}
