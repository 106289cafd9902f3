/**
 * The default card's balance on one line, for the transfer, top-up amount and coal-fuel screens.
 * Without a default card (before the cards are loaded) only the label shows.
 */
import { useWatch } from '../../../global/providers/registry';
import { PUtils } from '../../../global/utils/p_utils';
import { PColors } from '../../../global/utils/styles/tokens';
import { PText } from '../../../global/widgets/p_text';
import { ProCardProvider } from '../logic/pro_card_provider';

export function DefaultCardBalanceWidget() {
  const cards = useWatch(ProCardProvider);
  const card = cards.getDefaultCard();
  return (
    <div
      data-testid="default-card-balance"
      style={{
        boxSizing: 'border-box',
        borderRadius: 8,
        backgroundColor: '#F5F5FA',
        padding: '10px 14px',
        display: 'flex',
        alignItems: 'center',
        gap: 8,
      }}
    >
      <PText text="Хэтэвчний үлдэгдэл:" fontSize={12} color={PColors.secondaryText} />
      <PText
        text={card ? `${PUtils.convertToCurrencyFormat(card.balance)}₮` : ''}
        fontWeight={600}
        textAlign="end"
        style={{ flex: 1 }}
        testId="default-card-balance-amount"
      />
    </div>
  );
}
