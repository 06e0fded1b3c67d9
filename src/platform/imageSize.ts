/** Size that fits inside the box while keeping the aspect ratio; never enlarges. */
export function fitInside(width: number, height: number, side: number): { width: number; height: number } {
  if (width <= 0 || height <= 0) return { width, height };
  const scale = Math.min(1, side / width, side / height);
  return { width: Math.round(width * scale), height: Math.round(height * scale) };
}
