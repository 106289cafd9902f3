/*
 * Keypad input goes straight into the shared payment ports, and the screen reads the amount back
 * from there to decide whether its button is enabled. Continuing checks the amount and hands it on
 * as the route's chargeAmount, so the payment screen works with a fixed number instead of the live
 * port value.
 */
import { useEffect } from 'react';
import { appRouter } from '../../../global/routes/app_router';
import { useWatch } from '../../../global/providers/registry';
import { PKeyboardWithAmount } from '../../../global/widgets/keypad/p_keyboard_with_amount';
import { paymentPorts } from '../ports';
import { PhysicalCardPaymentRoute } from '../routes';
import { AmountScaffold, useAmountShakes } from '../widgets/amount_scaffold';

/** The amount to load onto the physical card just read; the wallet balance is not checked here. */
export function PhysicalCardChargeScreen() {
  const ports = paymentPorts();
  useWatch(ports.nfc);
  const shakes = useAmountShakes();
  const amount = ports.chargeAmount();

  // The amount lives in the ports, not in this component, so one left from an earlier visit is
  // cleared at mount. The effect runs after the first render, which may still see the old amount.
  useEffect(() => paymentPorts().setChargeAmount(0), []);

  const onContinue = () => {
    // Read afresh at the tap, so the check and the pushed route use the same current value.
    const value = paymentPorts().chargeAmount();
    // The button is enabled for every amount but 0, so 150 gets this far and is refused with the
    // shakes, while 200 goes on.
    if (!shakes.acceptsAmount(value)) return;
    void appRouter.push(new PhysicalCardPaymentRoute({ chargeAmount: value }));
  };

  return (
    <AmountScaffold
      testId="physical-card-charge-screen"
      title="Картаа цэнэглэх"
      keypad={
        <PKeyboardWithAmount
          onChanged={(value) => paymentPorts().setChargeAmount(value)}
          shakeController={shakes.text}
        />
      }
      buttonLabel="Үргэлжлүүлэх"
      buttonEnabled={amount !== 0}
      buttonShake={shakes.button}
      onButton={onContinue}
    />
  );
}
