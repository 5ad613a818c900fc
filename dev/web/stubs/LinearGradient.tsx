/*
 * Draws a gradient on the web by turning the props into a CSS linear-gradient string and setting
 * it as the background image of a plain View. The direction comes from an explicit angle or,
 * through cssAngle, from two points.
 */
import React from 'react';
import { View, type ViewProps } from 'react-native';

interface Point {
  x: number;
  y: number;
}

export interface LinearGradientProps extends ViewProps {
  colors: (string | number)[];
  locations?: number[];
  start?: Point;
  end?: Point;
  useAngle?: boolean;
  angle?: number;
}

/** CSS angle of the line from start to end (0deg points up, 90deg right). */
export function cssAngle(start: Point, end: Point): number {
  // Screen y grows downwards, hence the minus. From (0, 0) to (1, 0) gives 90; from (0.5, 0) to
  // (0.5, 1) gives 180.
  const deg = (Math.atan2(end.x - start.x, -(end.y - start.y)) * 180) / Math.PI;
  // Brings negative angles into the positive range: right to left is -90 and becomes 270.
  return Math.round(((deg % 360) + 360) % 360);
}

export function cssGradient({
  colors,
  locations,
  start,
  end,
  useAngle,
  angle,
}: LinearGradientProps): string {
  // With `useAngle` the points are ignored; with neither given, the gradient runs from top to
  // bottom.
  const direction = useAngle
    ? (angle ?? 0)
    : cssAngle(start ?? { x: 0.5, y: 0 }, end ?? { x: 0.5, y: 1 });
  // A location of 0.25 becomes 25%; a colour without one gets no position, and CSS spaces it
  // between its neighbours.
  const stops = colors.map((c, i) =>
    locations?.[i] !== undefined
      ? `${String(c)} ${Math.round(locations[i] * 100)}%`
      : String(c),
  );
  return `linear-gradient(${direction}deg, ${stops.join(', ')})`;
}

/** A view filled with a CSS linear gradient. */
export default function LinearGradient(props: LinearGradientProps) {
  const { colors, locations, start, end, useAngle, angle, style, ...rest } =
    props;
  const backgroundImage = cssGradient({
    colors,
    locations,
    start,
    end,
    useAngle,
    angle,
  });
  // The gradient comes last so that it wins over a background image in the caller's style.
  return <View {...rest} style={[style, { backgroundImage } as object]} />;
}

export { LinearGradient };
