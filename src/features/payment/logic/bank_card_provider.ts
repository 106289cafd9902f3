import { ChangeNotifier } from '../../../global/providers/change_notifier';

/** The sample bank cards both bank-card screens list; no bank card is loaded, stored or charged. */
export const SAMPLE_BANK_CARDS = [
  { number: '5978 .... .... 6428', logo: 'assets/images/bank_card/first_bank.svg' },
  { number: '9482 .... .... 7821', logo: 'assets/images/bank_card/second_bank.svg' },
  { number: '7388 .... .... 0467', logo: 'assets/images/bank_card/third_bank.svg' },
] as const;

/** Which sample bank card is selected, shared by the two bank-card screens. */
export class BankCardProvider extends ChangeNotifier {
  /** -1: none. */
  selectedBankCardIndex = -1;

  setSelectedBankCardIndex(index: number): void {
    this.selectedBankCardIndex = index;
    this.notifyListeners();
  }
}
