/*
 * Shows a fixed set of cards as tiles, with the selection kept in the shared provider as an index
 * into that set. A tap stores the tile's index, and the watch brings it back to mark the tile
 * whose index is equal.
 */
import { useEffect } from 'react';
import { read, useWatch } from '../../../global/providers/registry';
import { BankCardProvider, SAMPLE_BANK_CARDS } from '../logic/bank_card_provider';
import { BankCardTileWidget } from './bank_card_tile_widget';
import { bundledImage } from './payment_methods_list';

/** The sample cards; no card is selected when a bank-card screen opens. */
export function BankCardList() {
  const bankCards = useWatch(BankCardProvider);
  // No tile has index -1, so all start unselected. The reset is needed at mount because the
  // selection is held outside this component.
  useEffect(() => read(BankCardProvider).setSelectedBankCardIndex(-1), []);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      {SAMPLE_BANK_CARDS.map((card, index) => (
        <BankCardTileWidget
          key={card.number}
          isSelected={bankCards.selectedBankCardIndex === index}
          onTap={() => bankCards.setSelectedBankCardIndex(index)}
          logoUrl={bundledImage(card.logo)}
          cardNumber={card.number}
        />
      ))}
    </div>
  );
}
