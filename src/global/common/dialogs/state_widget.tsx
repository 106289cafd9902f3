/*
 * Draws the confirmation shown after a PIN is saved as a fixed column inside DialogFrame: an icon,
 * a title, an explanation and one button. It keeps no state and never closes itself, so what
 * happens after the tap depends entirely on the callback it is given.
 */
import { PButton } from '../../widgets/p_button';
import { PText } from '../../widgets/p_text';
import { SvgIcon } from '../../widgets/svg_icon';
import { DialogFrame, Gap } from './dialog_frame';

/** "PIN saved": its button runs `onLogin`, which navigates away. */
export function StateWidget({ onLogin }: { onLogin: () => void }) {
  return (
    <DialogFrame margin={44} padding={25} radius={20} testId="state-dialog">
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <SvgIcon path="success_circle.svg" tinted={false} />
      </div>
      <Gap h={15} />
      <PText text="Амжилттай хадгалагдлаа" fontSize={15} textAlign="center" fontWeight={700} />
      <div style={{ paddingTop: 10 }}>
        <PText text="Таны үүсгэсэн пин код амжилттай хадгалагдлаа" fontSize={14} textAlign="center" />
      </div>
      <Gap h={15} />
      <PButton label="Нэвтрэх" height={48} radius={50} fontSize={15} onPressed={onLogin} />
    </DialogFrame>
  );
}
