/** Images of the rider's position symbol, drawn on a canvas at twice their size (no asset needed). */

function draw(size: number, paint: (ctx: CanvasRenderingContext2D) => void): ImageData | null {
  if (typeof document === 'undefined') return null;
  const canvas = document.createElement('canvas');
  canvas.width = size;
  canvas.height = size;
  // Drawn on the CPU: its pixels are read back at once, which a GPU canvas would make wait.
  const ctx = canvas.getContext('2d', { willReadFrequently: true });
  if (!ctx) return null;
  paint(ctx);
  return ctx.getImageData(0, 0, size, size);
}

/** A soft cone pointing up (north at bearing 0), rotated by the heading. */
export function createHeadingImage(): ImageData | null {
  return draw(96, (ctx) => {
    const gradient = ctx.createRadialGradient(48, 48, 8, 48, 48, 48);
    gradient.addColorStop(0, 'rgba(95, 0, 218, 0.55)');
    gradient.addColorStop(1, 'rgba(95, 0, 218, 0)');
    ctx.fillStyle = gradient;
    ctx.beginPath();
    ctx.moveTo(48, 48);
    ctx.arc(48, 48, 48, -Math.PI / 2 - 0.6, -Math.PI / 2 + 0.6);
    ctx.closePath();
    ctx.fill();
  });
}

/** The dot used for the "location_icon" image when the style does not ship one. */
export function createLocationDotImage(): ImageData | null {
  return draw(44, (ctx) => {
    ctx.fillStyle = 'rgba(95, 0, 218, 0.18)';
    ctx.beginPath();
    ctx.arc(22, 22, 22, 0, Math.PI * 2);
    ctx.fill();
    ctx.fillStyle = '#FFFFFF';
    ctx.beginPath();
    ctx.arc(22, 22, 10, 0, Math.PI * 2);
    ctx.fill();
    ctx.fillStyle = '#5F00DA';
    ctx.beginPath();
    ctx.arc(22, 22, 7, 0, Math.PI * 2);
    ctx.fill();
  });
}
