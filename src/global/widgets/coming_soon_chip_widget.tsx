import { argb, PColors } from '../utils/styles/tokens';

/** The "coming soon" pill, placed at the bottom centre of its parent (over a menu icon). */
export function ComingSoonChipWidget() {
  return (
    <div
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        display: 'flex',
        justifyContent: 'center',
      }}
    >
      <div
        style={{
          maxWidth: '100%',
          boxSizing: 'border-box',
          borderRadius: 999,
          backgroundColor: argb(PColors.divider),
          padding: '2px 6px',
          fontSize: 6,
          color: argb(PColors.caption),
          fontWeight: 600,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
        }}
      >
        {'Тун удахгүй'.toUpperCase()}
      </div>
    </div>
  );
}
