/*
 * Draws the trip detail page from the shared TripProvider and keeps no state of its own. Mounting
 * starts a reload of the detail; the provider's notifications then re-render the page with
 * whatever trip, vehicle, stations and detail it holds. The provider's loading flag disables the
 * route button and lays a cover over the lower area. Taps leave through appRouter or
 * confirmLeavingTrip, so the page itself changes no trip data.
 */
import { useEffect } from 'react';
import { read, useWatch } from '../../../global/providers/registry';
import { appRouter } from '../../../global/routes/app_router';
import { argb, boxShadow, PColors, PShadows, RemixGlyph } from '../../../global/utils/styles/tokens';
import { PButton } from '../../../global/widgets/p_button';
import { PIconButton } from '../../../global/widgets/p_icon_button';
import { PLoading } from '../../../global/widgets/p_loading';
import { PText } from '../../../global/widgets/p_text';
import { RemixIcon } from '../../../global/widgets/remix_icon';
import { RouteChip } from '../../../global/widgets/route_chip';
import { RouteDetailRoute } from '../../route/routes';
import { confirmLeavingTrip } from '../logic/leave_trip';
import { TripProvider } from '../logic/trip_provider';
import { RouteDetailWidget } from '../widgets/route_detail_widget';
import { TripBusRatingWidget } from '../widgets/trip_bus_rating_widget';
import { TripDriverRatingWidget } from '../widgets/trip_driver_rating_widget';

/** A record's text value; a number is shown in its decimal form, anything else as nothing. */
const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/**
 * Takes texts already passed through `text`, so a missing alias or name arrives as an empty
 * string; this is the case once leftTrip has emptied currentTrip while the page is still mounted.
 */
function Header({ routeAlias, routeName }: { routeAlias: string; routeName: string }) {
  // The safe-area inset is added to both the height and the top padding because border-box counts
  // padding inside the height: an inset of 24px gives 88px in total and still leaves 64px for the
  // content. The middle column needs minWidth 0 to shrink below its text's width; without it a
  // long route name would push past the edge instead of ending in an ellipsis.
  return (
    <header
      data-testid="trip-detail-header"
      style={{
        boxSizing: 'border-box',
        height: 'calc(64px + var(--p-safe-top, 0px))',
        paddingTop: 'var(--p-safe-top, 0px)',
        flexShrink: 0,
        backgroundColor: '#FFFFFF',
        display: 'flex',
        alignItems: 'center',
        paddingLeft: 16,
        paddingRight: 12,
      }}
    >
      <PIconButton
        width={44}
        height={44}
        bordered
        borderColor={PColors.iconButtonBorder}
        onTap={() => void appRouter.maybePop()}
        label="back"
        testId="trip-detail-back"
      />
      <div style={{ flex: 1, minWidth: 0, padding: '0 12px' }}>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <RouteChip routeAlias={routeAlias} />
          <div style={{ width: 12 }} />
          <PText text="чиглэл" fontSize={12} />
        </div>
        <div style={{ height: 4 }} />
        <PText text={routeName} fontSize={12} maxLines={1} overflow="ellipsis" testId="trip-route-name" />
      </div>
    </header>
  );
}

/**
 * The rider's current trip: the route, its stations with the moving bus, the way to the route's
 * live map, the bus and driver ratings and "Буусан". The detail is reloaded on every opening.
 */
export function TripDetailScreen() {
  // Subscribes the page to the provider, so each notifyListeners call, including those for live
  // bus events, renders it again.
  const trip = useWatch(TripProvider);

  // The empty dependency list ties the request to mounting. Depending on provider data instead
  // would repeat the request as that data changes, and each load itself notifies and replaces
  // tripDetail.
  useEffect(() => {
    // A failed request keeps the detail already held, so the ratings stay filled while the rider
    // gets the notice. Without a current trip the call returns at once and the loading flag is not
    // touched.
    void read(TripProvider).getTripDetail({ noticeFailure: true });
  }, []);

  // getTripDetail lowers this flag after a failed request as well as a successful one, so the
  // button comes back either way.
  const loading = trip.isTripDetailLoading;
  // The argument is built at the tap from the latest render's records. The vehicle's routeCode is
  // renamed to route_code here, because the trip record has no code among its own fields: with the
  // vehicle's '3' and the trip's 'R3', the map page receives route_code '3' and route_id 'R3'.
  const openRouteDetail = () =>
    void appRouter.push(
      new RouteDetailRoute({
        route: {
          route_alias: trip.currentTrip.route_alias,
          route_code: trip.vehicle.routeCode,
          route_id: trip.currentTrip.route_id,
          route_name: trip.currentTrip.route_name,
        },
      }),
    );

  // The header and the route card keep their height, and the lower area takes the rest; its
  // minHeight of 0 lets it shrink so that the ratings scroll inside it. The loading cover is a
  // sibling of the scrolling box, not its child, so it stays over the visible part at any scroll
  // position, and it takes the taps meant for the ratings and the leave button. Comparing
  // is_bus_rated with true makes a detail that is still empty count as not rated.
  return (
    <div
      data-testid="trip-detail-screen"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: argb(PColors.surface),
      }}
    >
      <Header routeAlias={text(trip.currentTrip.route_alias)} routeName={text(trip.currentTrip.route_name)} />
      <div
        style={{
          backgroundColor: '#FFFFFF',
          borderRadius: '0 0 24px 24px',
          boxShadow: boxShadow(PShadows.buttonShadow),
          padding: '20px 24px',
          marginBottom: 4,
          flexShrink: 0,
          position: 'relative',
        }}
      >
        <PText text="Дараагийн зогсоол" fontSize={16} fontWeight={600} />
        <div style={{ height: 12 }} />
        <RouteDetailWidget stations={trip.stations} />
        <div style={{ height: 12 }} />
        <PButton
          label="Чиглэлийг дэлгэрэнгүй харах"
          height={40}
          radius={999}
          fontSize={15}
          backgroundColor={PColors.surface}
          textColor={PColors.chipText}
          bordered
          borderColor={PColors.divider}
          padding={{ top: 0, right: 0, bottom: 0, left: 0 }}
          enabled={!loading}
          trailingIcon={
            <RemixIcon
              codePoint={RemixGlyph.arrowRight}
              size={20}
              color={loading ? PColors.disabledLabel : PColors.chipText}
            />
          }
          onPressed={openRouteDetail}
          testId="trip-route-detail"
        />
        <div style={{ height: 12 }} />
      </div>
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <div style={{ height: '100%', overflowY: 'auto', boxSizing: 'border-box', padding: '16px 24px' }}>
          <TripBusRatingWidget
            isBusRated={trip.tripDetail.is_bus_rated === true}
            onlineNo={text(trip.tripDetail.online_no)}
          />
          <div style={{ height: 12 }} />
          <TripDriverRatingWidget tripDetail={trip.tripDetail} />
          <div style={{ height: 24 }} />
          <PButton
            label="Буусан"
            height={40}
            radius={999}
            fontSize={15}
            backgroundColor={PColors.smallButtonFill}
            textColor={PColors.primary}
            bordered
            borderColor={PColors.lightPurpleBorder}
            padding={{ top: 0, right: 16, bottom: 0, left: 16 }}
            iconGap={8}
            leadingIcon={<RemixIcon codePoint={RemixGlyph.close} size={22} color={PColors.primary} />}
            onPressed={() => confirmLeavingTrip({ navigateToRoot: true })}
            testId="trip-left"
          />
          <div style={{ height: 32 }} />
        </div>
        {loading && (
          <div
            data-testid="trip-detail-loading"
            style={{
              position: 'absolute',
              inset: 0,
              backgroundColor: 'rgba(238, 238, 238, 0.5)',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <PLoading color={PColors.primary} size={24} />
          </div>
        )}
      </div>
    </div>
  );
}
