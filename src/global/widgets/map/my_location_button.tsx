import { PColors, PShadows } from '../../utils/styles/tokens';
import { PIconButton } from '../p_icon_button';
import { SvgIcon } from '../svg_icon';

/** The round white "my location" button over a map; the icon is half the button. */
export function MyLocationButton({
  onTap,
  testId,
  size = 44,
  icon = 'pro/focus-line.svg',
}: {
  onTap: () => void;
  testId: string;
  size?: number;
  icon?: string;
}) {
  return (
    <PIconButton
      width={size}
      height={size}
      backgroundColor={PColors.white}
      bordered={false}
      shadows={PShadows.buttonShadow}
      label="Миний байршил"
      testId={testId}
      icon={<SvgIcon path={icon} width={size / 2} height={size / 2} color={PColors.text} />}
      onTap={onTap}
    />
  );
}
