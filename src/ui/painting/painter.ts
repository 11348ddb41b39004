/** A box's size in logical pixels. */
export interface Size {
  width: number;
  height: number;
}

/**
 * Paints into a canvas of a given size. Geometry is worked out by pure
 * functions of the painter's inputs, so it can be checked without a canvas.
 */
export interface Painter {
  paint(ctx: CanvasRenderingContext2D, size: Size): void;
  /** Whether a new painter (this) must repaint what `old` painted at the same size. */
  shouldRepaint(old: Painter): boolean;
}

/** A straight stroke from (x0, y) to (x1, y). */
export interface Segment {
  x0: number;
  x1: number;
  y: number;
}
