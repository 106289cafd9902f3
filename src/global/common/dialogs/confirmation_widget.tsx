/*
 * Asks the rider to confirm an action, with one button that leaves and one that acts. The negative
 * button pops the router itself, whereas the positive one only calls `onConfirm`, so the dialog
 * stays open until that action closes it or navigates.
 */
import { useRef } from 'react';
import { appRouter } from '../router_link';
import { PButton } from '../../widgets/p_button';
import { PText } from '../../widgets/p_text';
import { PColors, type PColor } from '../../utils/styles/tokens';
import { DialogFrame, Gap } from './dialog_frame';

export interface ConfirmationWidgetProps {
  title: string;
  /**
   * May be empty: the 16 px gap under the text is then dropped, so the buttons move up.
   */
  message: string;
  onConfirm: () => void;
  /**
   * Null and undefined both fall back to the primary colour.
   */
  confirmColor?: PColor | null;
  /**
   * Only null or undefined gives the default label; an empty string would be kept and leave the
   * button blank.
   */
  confirmLabel?: string | null;
}

/** Title, message and the buttons "Үгүй" (closes) and "Тийм" (runs the action, which closes or navigates). */
export function ConfirmationWidget({
  title,
  message,
  onConfirm,
  confirmColor,
  confirmLabel,
}: ConfirmationWidgetProps) {
  // The action runs once per dialog: a second tap would repeat a money or card operation.
  const confirmed = useRef(false);
  return (
    <DialogFrame margin={24} padding={12} radius={20} testId="confirmation-dialog">
      <Gap h={12} />
      <div style={{ padding: '0 40px' }}>
        <PText text={title} fontSize={18} textAlign="center" color={PColors.dialogTitle} fontWeight={600} />
      </div>
      <Gap h={12} />
      <div style={{ padding: '0 12px' }}>
        <PText text={message} fontSize={14} textAlign="center" color={PColors.dialogMessage} />
      </div>
      {message !== '' && <Gap h={16} />}
      <div style={{ display: 'flex', gap: 4 }}>
        <div style={{ flex: 1 }}>
          <PButton
            label="Үгүй"
            height={40}
            radius={16}
            fontSize={12}
            backgroundColor={PColors.negativeButton}
            onPressed={() => void appRouter.maybePop()}
          />
        </div>
        <div style={{ flex: 1 }}>
          <PButton
            label={confirmLabel ?? 'Тийм'}
            height={40}
            radius={16}
            fontSize={12}
            backgroundColor={confirmColor ?? PColors.primary}
            onPressed={() => {
              if (confirmed.current) return;
              // Latched before the action starts, so a second tap finds it set even if nothing has
              // rendered in between.
              confirmed.current = true;
              onConfirm();
            }}
          />
        </div>
      </div>
    </DialogFrame>
  );
}
