import { PColors } from '../../utils/styles/tokens';
import { PButton } from '../../widgets/p_button';

/** The light grey pill of the result sheets ("Ойлголоо"), as wide as its label. */
export function GreyPillButton({ label, onPressed }: { label: string; onPressed: () => void }) {
  return (
    <PButton
      label={label}
      height={48}
      radius={999}
      expand={false}
      backgroundColor={PColors.surface}
      textColor={PColors.strongText}
      bordered
      borderColor={PColors.iconButtonBorder}
      onPressed={onPressed}
    />
  );
}

/** The "Баярлалаа" pill: light grey, primary text, light purple border, as wide as its label. */
export function ThanksButton({ onPressed }: { onPressed: () => void }) {
  return (
    <PButton
      label="Баярлалаа"
      height={48}
      radius={999}
      expand={false}
      backgroundColor={PColors.surface}
      textColor={PColors.primary}
      bordered
      borderColor={PColors.lightPurpleBorder}
      onPressed={onPressed}
    />
  );
}

/** A very light purple of the thank-you and purchase cards. */
export const VERY_LIGHT_PURPLE = 0xfff3edfe;
