/** What the cards tab needs of other features; the app root fills it (src/app/app_wiring.ts). */
import type { ComponentType } from 'react';
import type { ChangeNotifier } from '../../global/providers/change_notifier';
import type { JsonMap } from '../../global/routes/route_args';
import { definePorts } from '../../global/utils/ports';

/** The rider's current trip as the travel-info card draws it. */
export interface CurrentTripView {
  /** The trip's "route_alias" as received: a text, or null. */
  routeAlias: unknown;
  /** Both the station the bus last passed and the next one are known, so the strip can be drawn. */
  isBusPlaced: boolean;
}

/** Space around a part of the itinerary row, in CSS pixels. */
export interface PlanRowInsets {
  top?: number;
  right?: number;
  bottom?: number;
  left?: number;
}

/** What the alarm card hands the itinerary row. */
export interface PlanRowProps {
  /** The stored "ROUTE_PLAN": the itinerary's legs in travel order. */
  legs: readonly JsonMap[];
  outerInsets: PlanRowInsets;
  chipsInsets: PlanRowInsets;
  showTitle: boolean;
  showBottomBorder: boolean;
}

export interface CardPorts {
  /**
   * Reads the signed-in user's profile (GET "user/me"): its data on success, the previous profile
   * on a failure answer, an empty map on an exception. Never rejects.
   */
  getProfileInfo(): Promise<JsonMap>;
  /** The signed-in user's own phone number from the last profile read; empty when unknown. */
  ownPhone(): string;
  /** Starts reloading the rider's current trip; the caller does not wait for it. */
  getCurrentTrip(): void;
  /** The state object of the current trip: the travel-info card rebuilds whenever it notifies. */
  tripState(): ChangeNotifier;
  /** The current trip, or null while there is none or its vehicle is not loaded yet. */
  currentTrip(): CurrentTripView | null;
  /** Leaves the current trip without returning to the root (the card then disappears). */
  leftTrip(): Promise<void>;
  /** The two-station strip of the moving bus, drawn by the travel-info card once the bus is placed. */
  TripStrip: ComponentType;
  /** One itinerary row of the trip planner, drawn by the alarm card. */
  PlanRow: ComponentType<PlanRowProps>;
  /**
   * The place map of an itinerary end from a row of the stored "ROUTE_PLAN_TRANSFORMED": the start
   * from the first row (`isStart` true), the destination from the last.
   */
  startDestinationLocation(isStart: boolean, row: JsonMap | undefined): JsonMap;
}

export const cardPorts = definePorts<CardPorts>('card');
