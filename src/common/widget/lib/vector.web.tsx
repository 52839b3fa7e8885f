/*
 * Builds the icon shapes as SVG elements of the page through React. Shapes that can carry labels
 * go through one helper, which translates the labels and passes the other props on as attributes;
 * the remaining ones create their element directly.
 */
import { createElement, type ReactNode } from 'react';

// The browser draws SVG itself: the shapes are its elements, with the props our icons use.
// testID and accessibilityLabel become what react-native-web makes of them on other views.

type Length = number | string;

/**
 * These camel-case names are the ones React itself uses for SVG attributes, so they need no
 * renaming.
 */
type Paint = {
  fill?: string;
  fillOpacity?: number;
  stroke?: string;
  strokeOpacity?: number;
  strokeWidth?: Length;
  strokeLinecap?: 'butt' | 'round' | 'square';
  strokeLinejoin?: 'miter' | 'round' | 'bevel';
};

type Labels = { testID?: string; accessibilityLabel?: string; children?: ReactNode };

/**
 * testID and accessibilityLabel are taken out of the attributes because the DOM does not know
 * them.
 */
function element(
  tag: string,
  { testID, accessibilityLabel, children, ...attrs }: Labels & Record<string, unknown>,
) {
  // A labelled element is announced as an image; one without a label is hidden from screen
  // readers.
  const labels = {
    ...(testID !== undefined ? { 'data-testid': testID } : {}),
    ...(accessibilityLabel !== undefined
      ? { 'aria-label': accessibilityLabel, role: 'img' }
      : { 'aria-hidden': true }),
  };
  return createElement(tag, { ...attrs, ...labels }, children);
}

export type SvgProps = Labels & {
  width?: Length;
  height?: Length;
  viewBox?: string;
  preserveAspectRatio?: string;
};

/**
 * Hiding an unlabelled Svg hides everything inside it too, so a label belongs here rather than on
 * an inner shape.
 */
export function Svg(props: SvgProps) {
  return element('svg', { xmlns: 'http://www.w3.org/2000/svg', ...props });
}

export function Path(props: Paint & Labels & { d: string }) {
  return element('path', props);
}

export function Circle(props: Paint & Labels & { cx?: Length; cy?: Length; r: Length }) {
  return element('circle', props);
}

export function Polygon(props: Paint & Labels & { points: string }) {
  return element('polygon', props);
}

/**
 * With `rx` alone SVG rounds the corners equally in both directions.
 */
export function Rect(
  props: Paint & Labels & { x?: Length; y?: Length; width?: Length; height?: Length; rx?: Length },
) {
  return element('rect', props);
}

export function Defs({ children }: { children?: ReactNode }) {
  return createElement('defs', null, children);
}

/**
 * Shapes refer to the gradient by `id`, as in url(#id). Ids are shared by the whole page, so two
 * different gradients need different ones.
 */
export function LinearGradient(
  props: Labels & { id: string; x1?: Length; y1?: Length; x2?: Length; y2?: Length },
) {
  return element('linearGradient', props);
}

export function Stop({
  offset,
  stopColor,
  stopOpacity,
}: {
  offset: Length;
  stopColor: string;
  stopOpacity?: number;
}) {
  // React leaves out an undefined stopOpacity, and SVG then treats the stop as opaque.
  return createElement('stop', { offset, stopColor, stopOpacity });
}
