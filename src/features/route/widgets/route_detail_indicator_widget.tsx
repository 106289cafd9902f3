/*
 * Chooses a fill, a border and an icon from a row's mode and draws them in one fixed square. The
 * switch just fills three local variables and the markup after it does the rendering, so a new
 * mode needs a case but no new layout.
 */
import { argb, PColors } from '../../../global/utils/styles/tokens';
import { RemixIcon } from '../../../global/widgets/remix_icon';

const BUS_GLYPH = 0xeb12;
const WALK_GLYPH = 0xf2a8;
const DESTINATION_GLYPH = 0xef09;
/**
 * Colours are numbers with alpha in the top byte, 0xff being opaque, and pass through argb before
 * they go into a style.
 */
const PALE = 0xfffcfaff;
const DESTINATION_FILL = 0xffffedea;

/** The 32 x 32 mark of a row in the itinerary's indicator column, by the row's mode. */
export function RouteDetailIndicatorWidget({ mode }: { mode: string }) {
  let background = PALE;
  // Stays undefined except for BUS, and React then leaves the property out.
  let border: string | undefined;
  let content: React.ReactNode;
  switch (mode) {
    case 'BUS':
      // The white fill gets an outline in the pale colour that START and WALK use as their fill.
      background = PColors.white;
      border = `1px solid ${argb(PALE)}`;
      content = <RemixIcon codePoint={BUS_GLYPH} size={20} color={PColors.primary} />;
      break;
    case 'START':
      content = (
        <div
          style={{
            width: 15,
            height: 15,
            boxSizing: 'border-box',
            borderRadius: '50%',
            border: `2px solid ${argb(PColors.primary)}`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <div style={{ width: 7, height: 7, borderRadius: '50%', background: argb(PColors.primary) }} />
        </div>
      );
      break;
    case 'WALK':
      content = <RemixIcon codePoint={WALK_GLYPH} size={20} color={PColors.primary} />;
      break;
    case 'DESTINATION':
      background = DESTINATION_FILL;
      content = <RemixIcon codePoint={DESTINATION_GLYPH} size={20} color={PColors.error} />;
      break;
    // An unknown mode shows the destination's icon on the pale fill, so the square is not left
    // empty.
    default:
      content = <RemixIcon codePoint={DESTINATION_GLYPH} size={20} color={PColors.error} />;
  }
  return (
    <div
      data-testid="row-indicator"
      data-mode={mode}
      style={{
        width: 32,
        height: 32,
        boxSizing: 'border-box',
        borderRadius: 4,
        background: argb(background),
        border,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {content}
    </div>
  );
}
