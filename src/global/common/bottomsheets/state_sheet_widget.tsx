/*
 * Reports the outcome of an operation on a large sheet, with an icon chosen by success or failure
 * and the caller's title and message. Its single button either runs the caller's handler or
 * unwinds the route stack to the root.
 */
import { appRouter } from '../router_link';
import { PText } from '../../widgets/p_text';
import { SvgIcon } from '../../widgets/svg_icon';
import { Gap } from '../dialogs/dialog_frame';
import { SheetCentredColumn, SheetFooter } from './sheet_frame';
import { GreyPillButton } from './sheet_buttons';

export interface StateSheetWidgetProps {
  title: string;
  message: string;
  isSuccess: boolean;
  /** Runs on "Ойлголоо"; without it the button returns to the first page. */
  onPop?: (() => void) | null;
}

/** The large result sheet: icon, title, message and "Ойлголоо". */
export function StateSheetWidget({ title, message, isSuccess, onPop }: StateSheetWidgetProps) {
  // Spare height is split 2:1:2 above the icon, before the button and below it: 100 free pixels
  // become 40, 20 and 40. A given onPop replaces popUntilRoot, so it has to close the sheet
  // itself.
  return (
    <SheetCentredColumn>
      <div style={{ flex: 2 }} />
      <SvgIcon
        path={isSuccess ? 'pro/success/success-circle.svg' : 'new/modal/failed_modal.svg'}
        tinted={false}
        testId="state-sheet-icon"
      />
      <Gap h={24} />
      <PText
        text={title}
        textAlign="center"
        fontSize={24}
        fontWeight={700}
        maxLines={2}
        overflow="ellipsis"
        testId="state-sheet-title"
      />
      <Gap h={12} />
      <PText
        text={message}
        textAlign="center"
        fontSize={16}
        maxLines={4}
        overflow="ellipsis"
        testId="state-sheet-message"
      />
      <div style={{ flex: 1 }} />
      <SheetFooter>
        <GreyPillButton label="Ойлголоо" onPressed={() => (onPop ? onPop() : appRouter.popUntilRoot())} />
      </SheetFooter>
      <div style={{ flex: 2 }} />
    </SheetCentredColumn>
  );
}
