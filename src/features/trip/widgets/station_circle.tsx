import { argb } from '../../../global/utils/styles/tokens';
import { SvgIcon } from '../../../global/widgets/svg_icon';

/** A station of the trip's route: a light grey circle with a small down chevron. */
export function StationCircle() {
  return (
    <div
      style={{
        width: 20,
        height: 20,
        borderRadius: '50%',
        backgroundColor: argb(0xfff0f0f5),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
      }}
    >
      <SvgIcon path="pro/chevron-down.svg" width={18} height={18} color={0xff5c5e70} />
    </div>
  );
}
