import { Fragment } from 'react';
import { useWatch } from '../../../global/providers/registry';
import { argb, PColors, RemixGlyph } from '../../../global/utils/styles/tokens';
import { PInkWell } from '../../../global/widgets/p_ink_well';
import { RemixIcon } from '../../../global/widgets/remix_icon';
import { itineraryDuration, itineraryTitle } from '../logic/itinerary_text';
import { RoutePlanProvider } from '../logic/route_plan_provider';
import type { JsonMap } from '../logic/route_plan_places';
import { RoutePlanBusWidget, RoutePlanWalkWidget } from './route_plan_chips';

/** Space around a part of a row, in CSS pixels. */
export interface Insets {
  top?: number;
  right?: number;
  bottom?: number;
  left?: number;
}

const px = (i: Insets = {}) => `${i.top ?? 0}px ${i.right ?? 0}px ${i.bottom ?? 0}px ${i.left ?? 0}px`;

export interface RoutePlanListItemWidgetProps {
  /** The itinerary's legs in travel order. */
  legs: readonly JsonMap[];
  outerInsets?: Insets;
  chipsInsets?: Insets;
  /** The title line: where the trip goes first, and how long it takes. */
  showTitle: boolean;
  /** A grey band under the row. */
  showBottomBorder: boolean;
  onTap?: (() => void) | null;
  testId?: string;
}

function text(value: unknown): string | null {
  return value === undefined || value === null ? null : String(value);
}

/**
 * One itinerary: an optional title line (a one-leg trip is named after the planner's start) and a
 * row of chips, a walk tile or a bus chip per leg. Shared by the itinerary list, the itinerary
 * detail's header and the cards tab's alarm card.
 */
export function RoutePlanListItemWidget({
  legs,
  outerInsets,
  chipsInsets,
  showTitle,
  showBottomBorder,
  onTap,
  testId = 'itinerary-row',
}: RoutePlanListItemWidgetProps) {
  const plan = useWatch(RoutePlanProvider);
  return (
    <div data-testid={testId}>
      <PInkWell
        onTap={onTap ?? null}
        radius={0}
        label={showTitle ? itineraryTitle(legs, plan.startLocation.name) : undefined}
      >
        <div style={{ padding: px(outerInsets), background: argb(PColors.white) }}>
          {showTitle && (
            <div
              style={{ display: 'flex', alignItems: 'center', padding: `0 24px 12px`, gap: 6, minWidth: 0 }}
            >
              <span
                data-testid="itinerary-title"
                style={{
                  minWidth: 0,
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                  whiteSpace: 'nowrap',
                  fontSize: 16,
                  fontWeight: 600,
                  color: argb(PColors.text),
                }}
              >
                {itineraryTitle(legs, plan.startLocation.name)}
              </span>
              <span style={{ flexShrink: 0, fontSize: 14, color: argb(PColors.caption) }}>-аас</span>
              <span style={{ flex: 1 }} />
              <span
                data-testid="itinerary-duration"
                style={{ flexShrink: 0, fontSize: 16, fontWeight: 600, color: argb(PColors.text) }}
              >
                {itineraryDuration(legs)}
              </span>
              <RemixIcon codePoint={RemixGlyph.chevronRight} size={20} color={PColors.caption} />
            </div>
          )}
          <div
            className="p-hide-scrollbar"
            data-testid="itinerary-chips"
            style={{
              height: 32,
              display: 'flex',
              alignItems: 'center',
              gap: 4,
              overflowX: 'auto',
              overflowY: 'hidden',
              padding: px(chipsInsets),
            }}
          >
            {legs.map((leg, i) => (
              <Fragment key={i}>
                {i > 0 && <RemixIcon codePoint={RemixGlyph.chevronRight} size={16} color={PColors.caption} />}
                {leg.mode === 'WALK' ? (
                  <RoutePlanWalkWidget />
                ) : (
                  <RoutePlanBusWidget routeShortName={text(leg.routeShortName)} />
                )}
              </Fragment>
            ))}
          </div>
        </div>
      </PInkWell>
      {showBottomBorder && <div style={{ height: 4, background: argb(PColors.surface) }} />}
    </div>
  );
}
