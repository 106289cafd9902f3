/*
 * Stacks a caption over a looping-style loading animation in a box 300 wide and as high as the
 * caller asks.
 */
import { argb, PColors } from '../utils/styles/tokens';
import { LottieView } from './lottie_view';

/** The dotted loading animation with a caption placed a quarter of `height` above the bottom. */
export function PDotLoading({ height, caption }: { height: number; caption: string }) {
  // The caption comes after the animation and both are positioned, so it paints on top. Its offset
  // scales with the box: at a height of 120 it sits 30 above the bottom.
  return (
    <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
      <div style={{ position: 'relative', width: 300, height }}>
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
          <LottieView name="dot_glimmer_loading.json" height={height} width={300} />
        </div>
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: height * 0.25,
            textAlign: 'center',
            fontSize: 14,
            color: argb(PColors.caption),
            fontWeight: 600,
          }}
        >
          {caption}
        </div>
      </div>
    </div>
  );
}
