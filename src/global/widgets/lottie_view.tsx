import { type CSSProperties, useEffect, useRef } from 'react';
import { AssetPaths, assetUrl } from '../utils/styles/tokens';

export interface LottieViewProps {
  /** Path relative to the animation folder, e.g. "card_nfc.json". */
  name: string;
  width?: number | string;
  height?: number | string;
  loop?: boolean;
  style?: CSSProperties;
}

/** A JSON vector animation, played with the light player (no expressions are evaluated). */
export function LottieView({ name, width, height, loop = true, style }: LottieViewProps) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const container = ref.current;
    if (!container) return;
    let disposed = false;
    let destroy: (() => void) | undefined;
    import('lottie-web/build/player/lottie_light')
      .then(({ default: lottie }) => {
        if (disposed) return;
        const anim = lottie.loadAnimation({
          container,
          renderer: 'svg',
          loop,
          autoplay: true,
          path: assetUrl(`${AssetPaths.lottie}/${name}`),
        });
        destroy = () => anim.destroy();
      })
      .catch(() => {
        /* the animation is decoration; without it the space stays empty */
      });
    return () => {
      disposed = true;
      destroy?.();
    };
  }, [name, loop]);
  return <div ref={ref} data-lottie={name} style={{ width, height, ...style }} />;
}
