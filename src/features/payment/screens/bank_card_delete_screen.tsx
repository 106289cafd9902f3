/*
 * Shows the bank cards with a button under them that follows the selection. The selection is state
 * of BankCardProvider, which the screen watches, so the button switches on once a card is
 * selected. An index of -1 stands for no selection and keeps it off.
 */
import { useWatch } from '../../../global/providers/registry';
import { PColors } from '../../../global/utils/styles/tokens';
import { PButton } from '../../../global/widgets/p_button';
import { PText } from '../../../global/widgets/p_text';
import { BankCardProvider } from '../logic/bank_card_provider';
import { BankCardList } from '../widgets/bank_card_list';
import { PaymentScaffold } from '../widgets/payment_scaffold';

/** Removing a bank card: the rider picks one of the sample cards; nothing is removed. */
export function BankCardDeleteScreen() {
  // The bank card payment screen reads its selection from this same provider class, so a change to
  // what the index means touches both screens.
  const bankCards = useWatch(BankCardProvider);
  return (
    <PaymentScaffold
      testId="bank-card-delete-screen"
      title="Карт устгах"
      bottom={
        <PButton
          label="Устгах"
          height={48}
          backgroundColor={PColors.strongText}
          enabled={bankCards.selectedBankCardIndex !== -1}
          onPressed={() => {}}
          testId="bank-card-delete"
        />
      }
    >
      <PText text="Устгах картаа сонгоно уу" fontSize={16} fontWeight={700} />
      <div style={{ height: 16 }} />
      <BankCardList />
    </PaymentScaffold>
  );
}
