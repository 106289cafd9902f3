/*
 * Lays out the bank card choice: the list, a button that adds a card, a "more" action in the bar
 * and a continue button at the bottom. The selected index comes from BankCardProvider, and the
 * continue button is on while that index is not -1. Adding a card and the "more" action both open
 * bottom sheets over this screen.
 */
import { PBottomsheet } from '../../../global/common/bottomsheets/p_bottomsheet';
import { useWatch } from '../../../global/providers/registry';
import { PColors } from '../../../global/utils/styles/tokens';
import { PButton } from '../../../global/widgets/p_button';
import { PIconButton } from '../../../global/widgets/p_icon_button';
import { PText } from '../../../global/widgets/p_text';
import { RemixIcon } from '../../../global/widgets/remix_icon';
import { BankCardProvider } from '../logic/bank_card_provider';
import { BankCardList } from '../widgets/bank_card_list';
import { PaymentScaffold } from '../widgets/payment_scaffold';

/**
 * Both code points lie in Unicode's private use area, so they have a meaning only in the icon font
 * that RemixIcon draws with.
 */
const MORE_ICON = 0xef76;
const ADD_ICON = 0xea13;

/** Paying by bank card: the rider picks one of the sample cards; nothing is charged. */
export function BankCardScreen() {
  // Watched rather than read once, because `enabled` below is worked out during the build: without
  // a rebuild the button would keep the state of the first one.
  const bankCards = useWatch(BankCardProvider);
  return (
    <PaymentScaffold
      testId="bank-card-screen"
      title="Банкны картаар төлөх"
      actions={[
        <div key="more" style={{ paddingRight: 12 }}>
          <PIconButton
            icon={<RemixIcon codePoint={MORE_ICON} size={22} />}
            bordered
            onTap={() => PBottomsheet.showBankAction()}
            label="more"
            testId="bank-card-more"
          />
        </div>,
      ]}
      bottom={
        <PButton
          label="Үргэлжлүүлэх"
          height={48}
          enabled={bankCards.selectedBankCardIndex !== -1}
          onPressed={() => {}}
          testId="bank-card-continue"
        />
      }
    >
      <PText text="Банкны картаа сонгоно уу" fontSize={16} fontWeight={700} />
      <div style={{ height: 16 }} />
      <BankCardList />
      <div style={{ height: 16 }} />
      <PButton
        label="Банкны карт нэмэх"
        height={48}
        bordered
        borderColor={PColors.divider}
        backgroundColor={PColors.white}
        textColor={PColors.text}
        leadingIcon={<RemixIcon codePoint={ADD_ICON} size={20} />}
        iconGap={8}
        onPressed={() => PBottomsheet.showAddBankCardSheet()}
        testId="bank-card-add"
      />
    </PaymentScaffold>
  );
}
