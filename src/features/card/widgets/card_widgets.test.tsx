// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CardModel } from '../../../global/models/card_model';
import { ChangeNotifier } from '../../../global/providers/change_notifier';
import { resetRegistryForTest } from '../../../global/providers/registry';
import { appRouter, PageRouteInfo } from '../../../global/routes/app_router';
import { AppRouterView } from '../../../global/routes/app_router_view';
import { openBoxesForTest } from '../../../test/boxes';
import { ProCardProvider } from '../logic/pro_card_provider';
import { type CardPorts, type CurrentTripView, cardPorts } from '../ports';
import { AlarmCardWidget } from './alarm_card_widget';
import { CardBalanceWidget } from './card_balance_widget';
import { CardElderWidget, CardProductActiveWidget, CardStudentWidget } from './card_bodies';
import { CardProductWidget } from './card_product_widget';
import { CardTile } from './card_tiles';
import { DefaultCardBalanceWidget } from './default_card_balance_widget';
import { QrWidget } from './qr_widget';
import { TravelInfoBigWidget } from './travel_info_big_widget';

type Json = Record<string, unknown>;

/**
 * Plays the trip state for the ports below. A test assigns `view` and then calls
 * `notifyListeners`, so that widgets already on screen read it again; `left` counts the calls of
 * `leftTrip`.
 */
class FakeTrip extends ChangeNotifier {
  view: CurrentTripView | null = null;
  left = 0;
}

/**
 * Read once, before any test fills the ports. It is the base each test's ports are spread from and
 * what `afterEach` puts back.
 */
const appPorts = cardPorts();
const TripStrip = () => <p>two-station strip</p>;
const PlanRow = ({ legs }: { legs: readonly unknown[] }) => <p>itinerary of {legs.length} legs</p>;
let trip: FakeTrip;
let cards: ProCardProvider;

// Runs before each test, so no trip, card or passenger count carries over. `cards` is read last,
// from the registry this run has just reset. The widgets must see that same instance, because
// tests set fields such as `cards.peopleCount` on it and expect the drawing to follow.
beforeEach(async () => {
  const registry = resetRegistryForTest();
  await openBoxesForTest();
  trip = new FakeTrip();
  const ports: CardPorts = {
    ...appPorts,
    tripState: () => trip,
    // A closure over `trip`, so the view is read at the time of the call. A copy taken here would
    // stay null for the whole test.
    currentTrip: () => trip.view,
    // The body has no `await`, so the count has already risen when the call returns and can be
    // checked right after the click.
    leftTrip: async () => {
      trip.left += 1;
    },
    TripStrip,
    PlanRow,
    // The start is named 'start' whatever its row holds, while the other end takes the name of its
    // row. The alarm test can thus tell which flag and which row each end was built from.
    startDestinationLocation: (isStart, row) => ({ name: isStart ? 'start' : String(row?.name ?? '') }),
  };
  cardPorts.fill(ports);
  cards = registry.read(ProCardProvider);
});
// Unmounts first, so no widget of the test is still on screen when the ports are swapped back.
afterEach(() => {
  cleanup();
  cardPorts.fill(appPorts);
});

/** Shows `content` on a page of the app's router, so dialogs and pushed pages can be seen. */
function show(content: () => ReactNode) {
  const page = new PageRouteInfo({ name: 'ProMainRoute', transition: 'none', build: () => <>{content()}</> });
  // `appRouter` is one shared object. Replacing the whole stack drops pages an earlier test
  // pushed, so `stack()` starts as ['ProMainRoute']. `void` discards the result, which keeps the
  // callback of `act` synchronous.
  act(() => void appRouter.replaceAll([page]));
  return render(<AppRouterView />);
}

/**
 * Route names from the bottom to the top; the last one is the page in front.
 */
const stack = () => appRouter.stack.map((e) => e.route.name);

/**
 * `card` overrides the defaults key by key, so an `account` given there replaces the whole default
 * account. `card_type` is written after the spread, so `type` wins over a `card_type` inside
 * `card`, and null makes a card without a type. The defaults hold 1000 at 500 a ride, enough for
 * two rides.
 */
function createCard(card: Json = {}, type: Json | null = { name: 'Энгийн карт', bus_price: 500 }): CardModel {
  return CardModel.fromJson({
    id: 15,
    serial_number: '9496000000000015',
    account: { balance: 1000 },
    ...card,
    card_type: type,
  });
}

describe('travel-info card', () => {
  it('is absent without a trip (or before its vehicle is loaded)', () => {
    show(() => <TravelInfoBigWidget />);
    expect(screen.queryByTestId('travel-info')).toBeNull();
  });

  it('shows the loader until the bus is placed, then the strip; it follows the trip state', () => {
    trip.view = { routeAlias: 'М3', isBusPlaced: false };
    show(() => <TravelInfoBigWidget />);
    expect(screen.getByTestId('travel-info-route').textContent).toBe('М3');
    expect(screen.getByText('Автобусны байршилыг тооцоолж байна')).toBeTruthy();
    // Assigning `view` tells no one; the notification does. `act` applies the resulting redraw
    // before the next expectation reads the page.
    act(() => {
      trip.view = { routeAlias: 'М3', isBusPlaced: true };
      trip.notifyListeners();
    });
    expect(screen.getByText('two-station strip')).toBeTruthy();
    act(() => {
      trip.view = null;
      trip.notifyListeners();
    });
    expect(screen.queryByTestId('travel-info')).toBeNull();
  });

  it('"Үгүй" keeps the trip; "Тийм" closes the dialog and leaves it', async () => {
    trip.view = { routeAlias: 'М3', isBusPlaced: true };
    show(() => <TravelInfoBigWidget />);
    fireEvent.click(screen.getByTestId('travel-info-left'));
    expect(screen.getByText('Та автобуснаас буусан уу?')).toBeTruthy();
    fireEvent.click(screen.getByText('Үгүй'));
    // The page alone is left on the stack, so the dialog is gone, and the count of 0 shows that
    // refusing did not leave the trip. The second tap has to open a new dialog.
    expect(stack()).toEqual(['ProMainRoute']);
    expect(trip.left).toBe(0);
    fireEvent.click(screen.getByTestId('travel-info-left'));
    fireEvent.click(screen.getByText('Тийм'));
    expect(stack()).toEqual(['ProMainRoute']);
    expect(trip.left).toBe(1);
  });

  it('its button opens the trip detail', () => {
    trip.view = { routeAlias: null, isBusPlaced: true };
    show(() => <TravelInfoBigWidget />);
    // A null alias still draws the route element, with an empty text.
    expect(screen.getByTestId('travel-info-route').textContent).toBe('');
    fireEvent.click(screen.getByTestId('travel-info-detail'));
    expect(stack().at(-1)).toBe('TripDetailRoute');
  });
});

describe('alarm card', () => {
  it('draws nothing unless visible; a tap reopens the stored plan with its two ends', async () => {
    const { unmount } = show(() => <AlarmCardWidget isVisible={false} />);
    expect(screen.queryByTestId('alarm-card')).toBeNull();
    // The first tree has to go before the second `show`, or two router views would follow the same
    // `appRouter` and queries could match twice.
    unmount();
    // Opens the boxes again with a stored plan. The two entries of ROUTE_PLAN give "2 legs"; the
    // ends come from the first and last rows of ROUTE_PLAN_TRANSFORMED.
    await openBoxesForTest({
      routePlanBox: {
        ROUTE_PLAN: [{ mode: 'WALK' }, { mode: 'BUS' }],
        ROUTE_PLAN_TRANSFORMED: [{ name: 'first' }, { name: 'last' }],
      },
    });
    show(() => <AlarmCardWidget isVisible />);
    expect(screen.getByText('Буух сэрүүлэг')).toBeTruthy();
    expect(screen.getByText('itinerary of 2 legs')).toBeTruthy();
    fireEvent.click(screen.getByTestId('alarm-card-plan'));
    const top = appRouter.current!.route as PageRouteInfo<Json>;
    expect(top.name).toBe('RoutePlanDetailRoute');
    // 'start' proves that the start was asked for with the start flag, and 'last' that the
    // destination came from the final row.
    expect(top.args).toMatchObject({
      startLocation: { name: 'start' },
      destinationLocation: { name: 'last' },
    });
  });
});

describe('QR code', () => {
  it('draws a code; a text too long for any QR shows the placeholder, whose tap asks again', async () => {
    const onTap = vi.fn();
    const { rerender } = render(<QrWidget qrText="VQR1.101.1.1767000000.abcdef" onTap={onTap} />);
    expect(await screen.findByTestId('qr-code')).toBeTruthy();
    // The holder can be on the page before its drawing, so the svg is awaited separately.
    await vi.waitFor(() => expect(screen.getByTestId('qr-code').querySelector('svg')).not.toBeNull());
    // Lowercase letters need the byte mode of a QR code, where the largest size holds 2953 bytes,
    // so 5000 of them cannot be encoded.
    rerender(<QrWidget qrText={'x'.repeat(5000)} onTap={onTap} />);
    fireEvent.click(await screen.findByTestId('qr-placeholder'));
    expect(onTap).toHaveBeenCalledTimes(1);
    rerender(<QrWidget qrText="" onTap={onTap} />);
    expect(screen.getByTestId('qr-placeholder')).toBeTruthy();
  });
});

describe('card tiles', () => {
  // Each row lacks one thing: the first has a type but no account, the second keeps the default
  // account but has no type. The expected text therefore points to a single cause.
  it.each<[string, Json, Json | null, string]>([
    ['without account', { account: null }, { name: 'x' }, 'дансны мэдээлэл олдсонгүй.'],
    ['without type', {}, null, 'төрөл олдсонгүй.'],
  ])('a card %s shows its notice with the serial number', (_name, card, type, text) => {
    const model = createCard(card, type);
    show(() => <CardTile card={model} index={0} />);
    const notice = screen.getByTestId('card-notice');
    expect(notice.textContent).toBe(`Таны 9496000000000015 дугаартай картын ${text}`);
  });

  it('a card without type: no fare line, and its placeholder asks for a code', () => {
    // The spy replaces the request, so only the argument counts: 15 is the id `createCard` gives
    // by default.
    const ask = vi.spyOn(cards, 'createCardQrCode').mockResolvedValue();
    show(() => <CardBalanceWidget card={createCard({}, null)} isInsufficient={false} />);
    expect(screen.queryByTestId('card-fare')).toBeNull();
    fireEvent.click(screen.getByTestId('qr-placeholder'));
    expect(ask).toHaveBeenCalledWith(15);
  });

  it('three passengers on 1000₮ at 500₮ a ride: the notice, the counter and the fare 1,500₮', () => {
    // Three rides at 500 cost 1500, more than the balance of 1000. The notice shows although
    // `isInsufficient` is false, so the widget also works this out from the passenger count. The
    // count is set before rendering and needs no notification.
    cards.peopleCount = 3;
    show(() => <CardBalanceWidget card={createCard()} isInsufficient={false} />);
    expect(screen.getByTestId('insufficient-balance')).toBeTruthy();
    expect(screen.getByTestId('passenger-count').textContent).toBe('3');
    expect(screen.getByTestId('card-fare').textContent).toBe('1,500₮');
  });

  it('a product without "day" reads " хоног"; a tap opens its payment', () => {
    const product = { id: 7, limit: 10, amount: 3000 };
    show(() => <CardProductWidget products={[product]} />);
    // By default the query trims texts before comparing them, which would hide the leading space;
    // the identity normalizer keeps it.
    expect(screen.getByText(' хоног', { normalizer: (text) => text })).toBeTruthy();
    expect(screen.getByText('3,000₮')).toBeTruthy();
    fireEvent.click(screen.getByTestId('card-product'));
    const top = appRouter.current!.route as PageRouteInfo<Json>;
    expect(top.name).toBe('PaymentRoute');
    expect(top.args).toMatchObject({ isBuyProduct: true, product });
  });

  it('an unlimited product: "Хязгааргүй удаа" and no stepper', () => {
    // A limit of 0 stands for unlimited rides here, not for none left.
    const card = createCard({ product_expiry_date: '2030-01-01T00:00:00+08:00', product_limit: 0 });
    show(() => <CardProductActiveWidget card={card} />);
    expect(screen.getByTestId('card-product-rides').textContent).toBe('Хязгааргүй удаа');
    expect(screen.queryByTestId('travel-stepper')).toBeNull();
  });

  it('a student card whose type has no monthly limit shows only its code', () => {
    show(() => <CardStudentWidget card={createCard({}, { name: 's', has_monthly_limit: false })} />);
    expect(screen.getByTestId('qr-placeholder')).toBeTruthy();
    expect(screen.queryByTestId('card-student-end')).toBeNull();
    expect(screen.queryByTestId('travel-stepper')).toBeNull();
  });

  // %j prints the values as JSON, so the empty string is visible in the test's name. An empty or
  // unreadable date leaves only the suffix with its two leading spaces, which `textContent` keeps.
  it.each([
    ['', '  хүртэл хүчинтэй'],
    ['not a date', '  хүртэл хүчинтэй'],
    ['2029-12-25T00:00:00+08:00', '2029.12.25 00:00  хүртэл хүчинтэй'],
  ])('an elder card ending %j reads %j', (endDate, text) => {
    show(() => <CardElderWidget card={createCard({ end_date: endDate })} />);
    expect(screen.getByTestId('card-elder-end').textContent).toBe(text);
  });

  it('the default card balance line: the label alone before the cards load, then the balance', () => {
    show(() => <DefaultCardBalanceWidget />);
    expect(screen.getByTestId('default-card-balance-amount').textContent).toBe('');
    act(() => {
      // Card 15 has a balance and card 16 no account. With 16 as the default the line reads "0₮",
      // not an empty text: a default card exists and its balance counts as 0. Switching the id to
      // 15 then gives "12,500₮".
      cards.cards = [createCard({ account: { balance: 12_500 } }), createCard({ id: 16, account: null })];
      cards.defaultCardId = 16;
      cards.notifyListeners();
    });
    expect(screen.getByTestId('default-card-balance-amount').textContent).toBe('0₮');
    act(() => {
      cards.defaultCardId = 15;
      cards.notifyListeners();
    });
    expect(screen.getByTestId('default-card-balance-amount').textContent).toBe('12,500₮');
  });
});
