/*
 * Draws the two fields where a trip's ends are chosen, with decorative markers on one side and a
 * swap button on the other. A tap on a field pushes the selection screen with a flag for the end
 * being chosen and writes nothing here; the swap is left to the plan's reverseLocations. The plan
 * comes in as a prop without a subscription, so a new render from the parent is what brings its
 * changes in.
 */
import { appRouter } from '../../../global/routes/app_router';
import { MyDimensions } from '../../../global/utils/my_dimensions';
import { argb, PColors, RemixGlyph } from '../../../global/utils/styles/tokens';
import { PInkWell } from '../../../global/widgets/p_ink_well';
import { RemixIcon } from '../../../global/widgets/remix_icon';
import { SvgIcon } from '../../../global/widgets/svg_icon';
import { isSet, type JsonMap } from '../logic/route_plan_places';
import type { RoutePlanProvider } from '../logic/route_plan_provider';
import { DestinationSelectionRoute } from '../routes';

const SWAP_GLYPH = 0xea73;

function PlaceField({
  place,
  placeholder,
  bold,
  testId,
  onTap,
}: {
  /**
   * Its name is read only once isSet accepts the place.
   */
  place: JsonMap;
  placeholder: string;
  /**
   * Matters for a chosen place only; a placeholder keeps weight 500 either way.
   */
  bold: boolean;
  /**
   * Also the stem of the text's own id: route-plan-start gives route-plan-start-text.
   */
  testId: string;
  onTap: () => void;
}) {
  const set = isSet(place);
  // A set place without a name shows an empty string, not the placeholder, and the ink well's
  // label follows the same text.
  const name = set ? String(place.name ?? '') : placeholder;
  // The flex of 1 with minHeight 0 lets the two fields split the box evenly whatever their names'
  // lengths, and longer names are cut after two lines.
  return (
    <PInkWell onTap={onTap} radius={0} label={name} testId={testId} style={{ flex: 1, minHeight: 0 }}>
      <div style={{ height: '100%', display: 'flex', alignItems: 'center', gap: 8, padding: '0 12px' }}>
        <div
          data-testid={`${testId}-text`}
          style={{
            flex: 1,
            minWidth: 0,
            fontSize: 14,
            lineHeight: '18px',
            fontWeight: set && bold ? 600 : 500,
            color: argb(set ? PColors.text : PColors.caption),
            display: '-webkit-box',
            WebkitBoxOrient: 'vertical',
            WebkitLineClamp: 2,
            overflow: 'hidden',
            overflowWrap: 'anywhere',
          }}
        >
          {name}
        </div>
        <RemixIcon codePoint={RemixGlyph.chevronRight} size={20} color={PColors.caption} />
      </div>
    </PInkWell>
  );
}

/** The start and destination fields with their markers, and the swap button (only with both set). */
export function RoutePlanPlacesWidget({ plan }: { plan: RoutePlanProvider }) {
  // At 100 px, the 16 px of vertical padding leaves 84, so each field gets about 40 px, enough for
  // two lines of 18 px.
  const height = MyDimensions.isIPhone8() ? 100 : 120;
  // Both ends must be set. Otherwise the button gets a null onTap and the divider's colour, but it
  // stays in place so the fields keep their width.
  const canSwap = isSet(plan.startLocation) && isSet(plan.destinationLocation);
  // True chooses the start, false the destination.
  const choose = (isStartLocation: boolean) =>
    void appRouter.push(new DestinationSelectionRoute({ isStartLocation }));
  return (
    <div
      data-testid="route-plan-places"
      style={{
        height,
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        padding: '8px 16px 8px 12px',
        boxSizing: 'border-box',
        background: argb(PColors.white),
      }}
    >
      <div
        aria-hidden="true"
        style={{ width: 24, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4 }}
      >
        <SvgIcon path="pro/radio-button-line.svg" width={20} height={20} color={PColors.primary} />
        {[0, 1, 2].map((i) => (
          <div key={i} style={{ width: 2, height: 4, borderRadius: 1, background: argb(PColors.divider) }} />
        ))}
        <SvgIcon path="pro/map-pin-line.svg" width={20} height={20} color={PColors.error} />
      </div>
      <div
        style={{
          flex: 1,
          minWidth: 0,
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          border: `1px solid ${argb(PColors.inputBorder)}`,
          borderRadius: 12,
          overflow: 'hidden',
        }}
      >
        <PlaceField
          place={plan.startLocation}
          placeholder="Эхлэх байршил"
          bold={false}
          testId="route-plan-start"
          onTap={() => choose(true)}
        />
        <div style={{ height: 1, background: argb(PColors.divider), flexShrink: 0 }} />
        <PlaceField
          place={plan.destinationLocation}
          placeholder="Очих байршил"
          bold
          testId="route-plan-destination"
          onTap={() => choose(false)}
        />
      </div>
      <PInkWell
        onTap={canSwap ? () => plan.reverseLocations() : null}
        radius={20}
        label="Байршил солих"
        testId="route-plan-swap"
      >
        <div
          data-enabled={canSwap}
          style={{ width: 40, height: 40, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <RemixIcon codePoint={SWAP_GLYPH} size={24} color={canSwap ? PColors.text : PColors.divider} />
        </div>
      </PInkWell>
    </div>
  );
}
