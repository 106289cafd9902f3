// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CardModel } from '../../../global/models/card_model';
import { resetRegistryForTest } from '../../../global/providers/registry';
import { appRouter, PageRouteInfo } from '../../../global/routes/app_router';
import { AppRouterView } from '../../../global/routes/app_router_view';
import { installPlatform } from '../../../platform';
import { createFakeHaptics } from '../../../platform/haptics/fake';
import { openBoxesForTest } from '../../../test/boxes';
import { paymentPorts } from '../ports';
import { BUTTON_SHAKE_MS, TEXT_SHAKE_MS } from '../widgets/amount_scaffold';
import { CardChargeScreen } from './card_charge_screen';

let haptics: ReturnType<typeof createFakeHaptics>;

/** The keypad page over the main shell, with a default wallet card holding `balance`. */
async function open(props: { isCharge: boolean; phonenumber: string }, balance = 1000) {
  // A new registry gives the case its own providers, so no amount or card of an earlier case is
  // left in them.
  const registry = resetRegistryForTest();
  await openBoxesForTest();
  // The app's cards state, as the wiring hands it to this feature.
  const cards = registry.read(paymentPorts().cards) as unknown as {
    /**
     * The port types this state as a bare ChangeNotifier; the cast names just the two fields the
     * case has to fill.
     */
    cards: CardModel[];
    defaultCardId: number;
  };
  cards.cards = [CardModel.fromJson({ id: 101, account: { balance } })];
  // The id has to match the card above, so that the balance line and the send check work with
  // `balance`.
  cards.defaultCardId = 101;
  const page = new PageRouteInfo({
    name: 'CardChargeRoute',
    transition: 'none',
    build: () => <CardChargeScreen {...props} />,
  });
  // The `void` keeps the router's result out of `act`: a returned promise would make `act`
  // asynchronous and call for an await. The stack is set before the render, so the view starts on
  // the keypad page.
  act(
    () => void appRouter.replaceAll([new PageRouteInfo({ name: 'ProMainRoute', build: () => null }), page]),
  );
  render(<AppRouterView />);
}

/** Taps the keypad's keys, one label at a time ("000" is one key, "-" the backspace). */
function type(...keys: string[]) {
  for (const key of keys) fireEvent.click(screen.getByTestId(`key-${key}`));
}

const continueButton = () => screen.getByTestId('amount-continue') as HTMLButtonElement;
/**
 * The run count sits on an ancestor that wraps the shaken element. With no such ancestor the
 * result is NaN, which fails `toBe(1)` instead of passing unseen.
 */
const shakes = (el: HTMLElement) => Number(el.closest('[data-shake-runs]')?.getAttribute('data-shake-runs'));
const top = () => appRouter.current!.route;

beforeEach(() => {
  haptics = createFakeHaptics();
  installPlatform({ haptics });
});
// Unmounts the page, so the test ids of the next case match one keypad and not two.
afterEach(() => cleanup());

describe('the amount keypad', () => {
  it('0 keeps the button off', async () => {
    await open({ isCharge: true, phonenumber: '' });
    expect(continueButton().disabled).toBe(true);
    // One digit and a backspace bring the amount from 5 back to 0, so the button has to go off
    // again, not merely start off.
    type('5', '-');
    expect(continueButton().disabled).toBe(true);
  });

  it('150 for a top-up: the button and the hint shake, with a haptic impact, and nothing opens', async () => {
    await open({ isCharge: true, phonenumber: '' });
    // 150 is not 0, so the button is on, but it leaves 50 when divided by 100 and is refused on
    // the tap.
    type('1', '5', '0');
    // Key taps may give impacts of their own. Counting after the typing leaves just the impact of
    // the refused button.
    const keyImpacts = haptics.impacts.length;
    fireEvent.click(continueButton());
    expect(shakes(continueButton())).toBe(1);
    const hint = screen.getByTestId('amount-hint');
    expect(hint.textContent).toContain('100 -д хуваагдах дүн оруулна уу');
    expect(shakes(hint)).toBe(1);
    const style = (el: HTMLElement) =>
      (el.closest('[data-shake-runs]') as HTMLElement).style.animationDuration;
    // The button and the hint shake under separate controllers, each with its own duration.
    expect([style(continueButton()), style(hint)]).toEqual([`${BUTTON_SHAKE_MS}ms`, `${TEXT_SHAKE_MS}ms`]);
    // Two things shake, yet there is a single impact for the refusal.
    expect(haptics.impacts.length).toBe(keyImpacts + 1);
    expect(top().name).toBe('CardChargeRoute');
  });

  it('2,000 for a top-up opens the payment screen for 2,000', async () => {
    await open({ isCharge: true, phonenumber: '' });
    // "000" appends three zeros in one tap: 2 becomes 2000, a multiple of 100, so the amount is
    // accepted.
    type('2', '000');
    fireEvent.click(continueButton());
    const route = top() as PageRouteInfo<{ isBuyProduct: boolean; chargeAmount: number }>;
    expect(route.name).toBe('PaymentRoute');
    expect(route.args).toMatchObject({ isBuyProduct: false, chargeAmount: 2000 });
  });

  it('1,500 to send from 1,000: both shake without a haptic and the line says the balance is short', async () => {
    await open({ isCharge: false, phonenumber: '95123456' }, 1000);
    expect(screen.getByTestId('card-charge-recipient').textContent).toContain('95123456');
    expect(screen.getByTestId('default-card-balance-amount').textContent).toContain('1,000₮');
    type('1', '5', '0', '0');
    const keyImpacts = haptics.impacts.length;
    // The line says so as soon as the amount passes the balance.
    expect(screen.getByTestId('amount-error').textContent).toContain('Үлдэгдэл хүрэлцэхгүй байна');
    // The button is still on, since it looks only at whether the amount is 0. 1500 passes the step
    // of 100 and is then refused by the balance check, as 1500 is above 1000.
    fireEvent.click(continueButton());
    expect(shakes(continueButton())).toBe(1);
    expect(shakes(screen.getByTestId('amount-error'))).toBe(1);
    // The balance refusal asks for no haptic, unlike the refusal of 150 for a top-up.
    expect(haptics.impacts.length).toBe(keyImpacts);
    expect(top().name).toBe('CardChargeRoute');
  });

  it('1,000 to send with enough balance asks first, in plain digits; "Тийм" sends', async () => {
    await open({ isCharge: false, phonenumber: '95123456' }, 1000);
    // The amount equals the balance exactly, the largest one the wallet still covers.
    type('1', '000');
    fireEvent.click(continueButton());
    const dialog = screen.getByTestId('confirmation-dialog');
    expect(dialog.textContent).toContain('Шилжүүлэг');
    expect(dialog.textContent).toContain(
      'Та 1000₮ - ыг 95123456 дугаарын хэрэглэгчид илгээхдээ итгэлтэй байна уу?',
    );
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Тийм' })));
    // The confirmation is gone from the stack and the loading dialog stands in its place: the
    // first was popped before the transfer opened the second.
    expect(appRouter.stack.map((e) => e.route.name)).toEqual([
      'ProMainRoute',
      'CardChargeRoute',
      'LoadingDialog',
    ]);
  });
});
