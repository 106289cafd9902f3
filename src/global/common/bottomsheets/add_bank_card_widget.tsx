/*
 * Lays out the fields for a bank card: number, holder, expiry and CVV, with a save button in the
 * sheet footer. The component holds no state, and its inputs get neither a controller nor a change
 * handler, so no typed value reaches this code.
 */
import { PButton } from '../../widgets/p_button';
import { PText } from '../../widgets/p_text';
import { Input } from '../../widgets/input/input';
import { Gap } from '../dialogs/dialog_frame';
import { BottomSheetTitle } from './bottom_sheet_title';
import { SheetFooter } from './sheet_frame';

/**
 * Gives the four field captions the same size, so a change here applies to all of them.
 */
function Label({ text }: { text: string }) {
  return <PText text={text} fontSize={14} />;
}

/**
 * The add-bank-card form. No operation stores bank cards, so nothing typed leaves the sheet: it
 * is neither kept, logged nor sent, and the card code is obscured.
 */
export function AddBankCardWidget() {
  // Suggestions are turned off on every input, and a field added later needs the same flag. Expiry
  // and CVV share a row, each taking half of the width left by the gap.
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      <BottomSheetTitle title="Банкны карт нэмэх" />
      <Gap h={16} />
      <Label text="Картын дугаар" />
      <Gap h={4} />
      <Input hintText="5425 .... .... ...." radius={8} enableSuggestions={false} />
      <Gap h={12} />
      <Label text="Карт эзэмшигчийн нэр" />
      <Gap h={4} />
      <Input hintText="Эзэмшигчийн нэр" radius={8} enableSuggestions={false} />
      <Gap h={12} />
      <div style={{ display: 'flex', gap: 12 }}>
        <div style={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
          <Label text="Дуусах хугацаа" />
          <Gap h={4} />
          <Input hintText="12/24" radius={8} enableSuggestions={false} />
        </div>
        <div style={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
          <Label text="CVV код" />
          <Gap h={4} />
          <Input hintText="888" radius={8} enableSuggestions={false} obscureText />
        </div>
      </div>
      <Gap h={16} />
      <SheetFooter>
        <PButton label="Хадгалах" height={48} radius={999} />
      </SheetFooter>
    </div>
  );
}
