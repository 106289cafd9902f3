/*
 * Takes an amount from the keypad and passes it on, to the payment screen for a top-up or to a
 * confirmed transfer for a send. The amount is kept in the watched keypad state, not in the
 * component: each key stores it there, and the button, the error line and onContinue read it back.
 * onContinue checks in order the amount's step, the balance and the recipient, and stops at the
 * first that fails.
 */
import { useEffect, useState } from 'react';
import { PDialog } from '../../../global/common/dialogs/p_dialog';
import { appRouter } from '../../../global/routes/app_router';
import { read, useWatch } from '../../../global/providers/registry';
import { PKeyboardWithAmount } from '../../../global/widgets/keypad/p_keyboard_with_amount';
import { PText } from '../../../global/widgets/p_text';
import { PaymentRoute } from '../routes';
import { paymentPorts } from '../ports';
import { AmountScaffold, useAmountShakes } from '../widgets/amount_scaffold';

/**
 * The amount keypad: a wallet top-up (`isCharge`), which goes on to the payment screen, or a send
 * to the rider of `phonenumber`, checked against the wallet balance and confirmed.
 */
export function CardChargeScreen({ isCharge, phonenumber }: { isCharge: boolean; phonenumber: string }) {
  const ports = paymentPorts();
  const deposit = useWatch(ports.keypadAmount);
  // The result is not needed; watching makes the balance line in the header follow a reload of the
  // cards.
  useWatch(ports.cards);
  const shakes = useAmountShakes();
  // Holds the number the screen opened with, so a later change of the prop does not switch the
  // recipient under the rider.
  const [phone] = useState(phonenumber);

  useEffect(() => {
    const state = read(ports.keypadAmount);
    // The state is not owned by this screen and may hold an amount from before, so a visit starts
    // from 0, with the button off.
    state.setChargeAmount(0, isCharge);
    return () => void state.closeStream();
  }, [ports.keypadAmount, isCharge]);

  const onContinue = () => {
    const amount = deposit.amount;
    // A refused amount, such as 150, has already set off the shakes and the haptic in this call,
    // so there is nothing to add here.
    if (!shakes.acceptsAmount(amount)) return;
    if (!isCharge && !deposit.keyboardValidator(amount)) {
      shakes.refuse({ haptic: false });
      // `false` means the wallet does not cover the amount.
      deposit.setInSufficientBalance(false);
      return;
    }
    if (isCharge) {
      void appRouter.push(new PaymentRoute({ isBuyProduct: false, chargeAmount: amount }));
      return;
    }
    if (phone === '') return;
    void PDialog.showConfirmationDialog(
      `Та ${amount}₮ - ыг ${phone} дугаарын хэрэглэгчид илгээхдээ итгэлтэй байна уу?`,
      () => {
        // Pops the confirmation before the transfer starts. The transfer puts a loading dialog on
        // the stack, and a pop made after that would meet it instead of the confirmation.
        void appRouter.maybePop();
        void deposit.transfer(phone);
      },
      'Шилжүүлэг',
    );
  };

  return (
    <AmountScaffold
      testId="card-charge-screen"
      title={isCharge ? 'Хэтэвч цэнэглэх' : undefined}
      titleWidget={
        isCharge ? undefined : (
          <span style={{ display: 'flex', alignItems: 'baseline', gap: 0, minWidth: 0 }}>
            <PText text={phone} fontSize={16} fontWeight={700} testId="card-charge-recipient" />
            <PText text="-руу илгээх" fontSize={16} fontWeight={500} />
          </span>
        )
      }
      header={isCharge ? null : <ports.DefaultCardBalance />}
      keypad={
        <PKeyboardWithAmount
          onChanged={(amount) => deposit.setChargeAmount(amount, isCharge)}
          shakeController={shakes.text}
          errorText={isCharge ? null : deposit.inSufficientBalanceText}
        />
      }
      buttonLabel={isCharge ? 'Үргэлжлүүлэх' : 'Илгээх'}
      buttonEnabled={deposit.amount !== 0}
      buttonShake={shakes.button}
      onButton={onContinue}
    />
  );
}
