/*
 * Paints text by clipping a CSS gradient background to a span's transparent glyphs. The component
 * hands its colours and options to one function, which returns a linear or a radial gradient
 * string. Direction counts only for the linear form, radius only for the radial one.
 */
import type { CSSProperties } from 'react';
import { cssColor } from '../color_utils';
import type { ColorLike } from '../color_utils';

export enum GradientDirection {
  ltr = 'ltr',
  rtl = 'rtl',
  ttb = 'ttb',
  btt = 'btt',
}

export enum GradientShape {
  linear = 'linear',
  radial = 'radial',
}

/** "GradientDirection." and the value's name. */
export function gradientDirectionText(direction: GradientDirection): string {
  return `GradientDirection.${direction}`;
}

const CSS_DIRECTION: Record<GradientDirection, string> = {
  [GradientDirection.ltr]: 'to right',
  [GradientDirection.rtl]: 'to left',
  [GradientDirection.ttb]: 'to bottom',
  [GradientDirection.btt]: 'to top',
};

/** The CSS gradient that paints the text's bounds. */
export function gradientTextBackground(colors: readonly ColorLike[], direction: GradientDirection, shape: GradientShape, radius = 1): string {
  // A lone colour is doubled into two equal stops, which gives a flat fill.
  const list = colors.length === 1 ? [colors[0], colors[0]] : colors;
  if (shape === GradientShape.radial) {
    // A radius of 1 reaches the shorter side's full length; closest-side is half of it.
    const reach = radius * 200;
    // Stops are spread evenly outwards from the centre: three colours at radius 1 give last = 2
    // and stops at 0%, 100% and 200%.
    const last = Math.max(1, list.length - 1);
    const stops = list.map((c, i) => `${cssColor(c)} ${(reach * i) / last}%`).join(', ');
    return `radial-gradient(circle closest-side at center, ${stops})`;
  }
  return `linear-gradient(${CSS_DIRECTION[direction]}, ${list.map(cssColor).join(', ')})`;
}

export interface GradientTextProps {
  text: string;
  colors: readonly ColorLike[];
  direction?: GradientDirection;
  shape?: GradientShape;
  radius?: number;
  style?: CSSProperties;
  textAlign?: CSSProperties['textAlign'];
}

/** A text painted with a gradient instead of a colour. */
export function GradientText({
  text,
  colors,
  direction = GradientDirection.ltr,
  shape = GradientShape.linear,
  radius = 1,
  style,
  textAlign = 'center',
}: GradientTextProps) {
  // The caller's style is spread first, so it cannot override the values set after it; an opaque
  // text colour there would cover the gradient.
  return (
    <span
      className="gradient-text"
      style={{
        ...style,
        display: 'inline-block',
        textAlign,
        color: 'transparent',
        backgroundImage: gradientTextBackground(colors, direction, shape, radius),
        backgroundClip: 'text',
        WebkitBackgroundClip: 'text',
      }}
    >
      {text}
    </span>
  );
}
