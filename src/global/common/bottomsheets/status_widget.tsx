/*
 * Shows a short success or failure notice with a close button. It does no navigation of its own,
 * so the same body can serve in a sheet or on a page, and the caller decides what closing means.
 */
import { PColors } from '../../utils/styles/tokens';
import { PButton } from '../../widgets/p_button';
import { PText } from '../../widgets/p_text';
import { SvgIcon } from '../../widgets/svg_icon';
import { Gap } from '../dialogs/dialog_frame';
import { SheetFooter } from './sheet_frame';

export interface StatusWidgetProps {
  message: string;
  /**
   * Picks both the icon and the fixed heading; the message is shown as given and must match the
   * outcome.
   */
  isSuccess: boolean;
  /** "Хаах" runs it and nothing else; it closes the sheet or leaves the page itself. */
  onClose: () => void;
}

/** The short status sheet. */
export function StatusWidget({ message, isSuccess, onClose }: StatusWidgetProps) {
  // This column does not grow, so its content stays together. SheetFooter reads its padding from a
  // CSS variable set by SheetFrame and falls back to 0px outside one.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <Gap h={16} />
      <SvgIcon
        path={isSuccess ? 'new/modal/success_modal.svg' : 'new/modal/failed_modal.svg'}
        tinted={false}
      />
      <Gap h={16} />
      <PText text={isSuccess ? 'Амжилттай' : 'Амжилтгүй'} fontSize={16} fontWeight={600} />
      <Gap h={12} />
      <PText
        text={message}
        color={PColors.bodyText}
        fontSize={16}
        fontWeight={500}
        textAlign="center"
        style={{ maxWidth: '100%' }}
        testId="status-message"
      />
      <Gap h={24} />
      <SheetFooter>
        <PButton
          label="Хаах"
          height={48}
          radius={999}
          backgroundColor={PColors.surface}
          textColor={PColors.strongText}
          onPressed={onClose}
        />
      </SheetFooter>
    </div>
  );
}
