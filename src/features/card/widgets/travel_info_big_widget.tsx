/**
 * The rider's current trip at the top of the cards tab: the route, where the bus is (or a loader
 * until the bus is placed between two stations), a way to the trip detail, and getting off.
 */
import { useSyncExternalStore } from 'react';
import { PDialog } from '../../../global/common/dialogs/p_dialog';
import { appRouter } from '../../../global/routes/app_router';
import { PColors } from '../../../global/utils/styles/tokens';
import { PButton } from '../../../global/widgets/p_button';
import { PDotLoading } from '../../../global/widgets/p_dot_loading';
import { PIconButton } from '../../../global/widgets/p_icon_button';
import { PText } from '../../../global/widgets/p_text';
import { RemixIcon } from '../../../global/widgets/remix_icon';
import { TripDetailRoute } from '../../trip/routes';
import { cardPorts } from '../ports';

const DETAIL_ICON = 0xef44;

/**
 * Tapping the button only asks; the trip is left from the callback given to the dialog.
 */
function confirmLeaving(): void {
  void PDialog.showConfirmationDialog(
    'Та автобуснаас буусан уу?',
    () => {
      // The pop comes before `leftTrip()` is started, and that call is not awaited, so closing
      // does not wait for it to finish.
      appRouter.pop();
      void cardPorts().leftTrip();
    },
    'Автобуснаас буусан',
  );
}

export function TravelInfoBigWidget() {
  const ports = cardPorts();
  const tripState = ports.tripState();
  // The snapshot is the version number, and the hook's result is dropped: it serves only to render
  // again. React compares snapshots, so a change to the trip state that leaves `version` the same
  // does not redraw this block. `subscribe` is passed detached from its object and must work
  // without `this`.
  useSyncExternalStore(
    tripState.subscribe,
    () => tripState.version,
    () => tripState.version,
  );
  const trip = ports.currentTrip();
  // Must stay below the hook, since hooks have to run on each render. Without a trip nothing is
  // drawn, but the subscription stays, so a later version change can bring the block up.
  if (!trip) return null;
  // The strip is supplied through the ports instead of being imported from another feature. The
  // capitalised local name lets JSX treat it as a component.
  const { TripStrip } = ports;
  // `routeAlias` may be text or a number, so 12 becomes "12"; a value of another type gives
  // `null`. `isBusPlaced` decides between the strip and the loader.
  return (
    <div
      data-testid="travel-info"
      style={{
        boxSizing: 'border-box',
        border: `3px solid #5F00DA`,
        borderRadius: 12,
        padding: '16px 16px 20px 18px',
        marginBottom: 8,
        backgroundColor: '#FFFFFF',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <PText text="Чиглэл:" fontSize={16} color={PColors.primary} />
        <div style={{ width: 6 }} />
        <PText
          text={
            typeof trip.routeAlias === 'string' || typeof trip.routeAlias === 'number'
              ? String(trip.routeAlias)
              : null
          }
          fontSize={16}
          fontWeight={700}
          color={PColors.chipText}
          style={{ flex: 1, minWidth: 0 }}
          testId="travel-info-route"
        />
        <PIconButton
          width={35}
          height={35}
          bordered
          borderColor={PColors.primary}
          testId="travel-info-detail"
          label="Аяллын дэлгэрэнгүй"
          onTap={() => void appRouter.push(new TripDetailRoute())}
          icon={<RemixIcon codePoint={DETAIL_ICON} size={20} color={PColors.primary} />}
        />
      </div>
      <div style={{ height: 24 }} />
      {trip.isBusPlaced ? (
        <TripStrip />
      ) : (
        <PDotLoading height={120} caption="Автобусны байршилыг тооцоолж байна" />
      )}
      <div style={{ height: 24 }} />
      <PButton label="Буусан" height={40} testId="travel-info-left" onPressed={confirmLeaving} />
    </div>
  );
}
