/** A product's or a month's rides as a row of dots joined by lines; long rows fade out at both ends. */
import { cssColor, type PColor } from '../../../global/utils/styles/tokens';
import { RemixIcon } from '../../../global/widgets/remix_icon';
import { TravelStepper } from '../logic/travel_stepper';

const CHECK_ICON = 0xeb7b;

/** The colour at half opacity. */
function faded(color: PColor): string {
  // A colour given as a string is returned unchanged, at its full strength.
  if (typeof color !== 'number') return color;
  // Replaces the alpha byte with 0x80: 0xff0e9733 becomes 0x800e9733. `0x80 << 24` is negative in
  // JavaScript's signed 32-bit arithmetic, and `>>> 0` makes the result unsigned again.
  return cssColor(((0x80 << 24) | (color & 0xffffff)) >>> 0);
}

/**
 * `border-box` keeps the outlined dot at the same 22px as the filled one, so finishing a ride does
 * not shift the row.
 */
export function TravelDotWidget({ isDone, color }: { isDone: boolean; color: PColor }) {
  return (
    <div
      data-role="travel-dot"
      data-done={isDone}
      style={{
        boxSizing: 'border-box',
        width: 22,
        height: 22,
        borderRadius: '50%',
        flexShrink: 0,
        backgroundColor: isDone ? cssColor(color) : '#FFFFFF',
        border: isDone ? 'none' : `2px solid ${faded(color)}`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {isDone ? <RemixIcon codePoint={CHECK_ICON} size={12} color={0xffffffff} /> : null}
    </div>
  );
}

export function TravelLineWidget({ isActive, color }: { isActive: boolean; color: PColor }) {
  return (
    <div
      data-role="travel-line"
      data-active={isActive}
      style={{ flex: 1, height: 2, backgroundColor: isActive ? cssColor(color) : faded(color) }}
    />
  );
}

/**
 * Nearly opaque white at the outer edge thins out towards the middle, which matches the row's
 * white background. The right end reuses it mirrored with `scaleX(-1)`.
 */
const FADE = 'linear-gradient(to right, #FFFFFF 10%, rgba(255, 255, 255, 0.1) 100%)';

export function TravelStepperWidget({
  color,
  current,
  length,
}: {
  color: PColor;
  current: number;
  length: number;
}) {
  const stepper = new TravelStepper(current, length);
  // An exclusive bound: with 2, the dots at 0 and 1 are filled and the one at 2 is outlined.
  const active = stepper.getActiveIndex();
  // Goes together with the width test below: 4 rides take half the viewport without fades, 5 take
  // the full width with them.
  const long = length >= 5;
  // Each segment is a line, a dot and a line, so two neighbouring dots are joined by two halves.
  // The left half follows its own dot, while the right half asks `isTraveled`, so each half is
  // coloured on its own. The fades come last and are absolutely positioned, which paints them over
  // the dots.
  return (
    <div
      data-testid="travel-stepper"
      style={{
        position: 'relative',
        boxSizing: 'border-box',
        height: 35,
        padding: '0 24px',
        width: length < 5 ? '50vw' : '100%',
        margin: '0 auto',
        backgroundColor: '#FFFFFF',
        display: 'flex',
        alignItems: 'center',
      }}
    >
      {Array.from({ length: stepper.segments }, (_, i) => (
        <div key={i} style={{ flex: 1, display: 'flex', alignItems: 'center' }}>
          <TravelLineWidget isActive={i < active} color={color} />
          <TravelDotWidget isDone={i < active} color={color} />
          <TravelLineWidget isActive={stepper.isTraveled(i, { isLine: true })} color={color} />
        </div>
      ))}
      {long ? (
        <>
          <div style={{ position: 'absolute', left: 24, top: 0, width: 90, height: 34, background: FADE }} />
          <div
            style={{
              position: 'absolute',
              right: 24,
              top: 0,
              width: 90,
              height: 34,
              background: FADE,
              transform: 'scaleX(-1)',
            }}
          />
        </>
      ) : null}
    </div>
  );
}
