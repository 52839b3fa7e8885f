// Looping and one-off decorations are declared once as keyframes; phones run them as reanimated
// CSS animations, the web build as the browser's own (keyframe_view.tsx / keyframe_view.web.tsx).

export type KeyframeTransform =
  | { translateX: number }
  | { translateY: number }
  | { rotate: string }
  | { scale: number }
  | { scaleX: number }
  | { scaleY: number };

export type KeyframeStyle = { opacity?: number; transform?: KeyframeTransform[] };

/** Steps by name: "from", "to" or a percentage such as "50%". */
export type Keyframes = Readonly<Record<string, KeyframeStyle>>;

export type KeyframeAnimation = {
  keyframes: Keyframes;
  durationMs: number;
  delayMs?: number;
  iterations?: number | 'infinite';
  direction?: 'normal' | 'alternate';
  easing?: 'ease' | 'linear' | 'ease-in-out' | 'ease-out';
  /** Whether the first step holds during the delay and the last after the end. */
  fill?: 'none' | 'both';
  paused?: boolean;
};

const px = new Set(['translateX', 'translateY']);

function transformCss(transforms: readonly KeyframeTransform[]): string {
  return transforms
    .map((t) => {
      const [name, value] = Object.entries(t)[0] as [string, number | string];
      return `${name}(${typeof value === 'number' && px.has(name) ? `${value}px` : value})`;
    })
    .join(' ');
}

function stepCss(step: KeyframeStyle): string {
  const parts: string[] = [];
  if (step.opacity !== undefined) parts.push(`opacity:${step.opacity}`);
  if (step.transform) parts.push(`transform:${transformCss(step.transform)}`);
  return `{${parts.join(';')}}`;
}

/** The CSS `@keyframes` rule for these steps under `name`. */
export function keyframesRule(name: string, keyframes: Keyframes): string {
  const steps = Object.entries(keyframes).map(([at, step]) => `${at}${stepCss(step)}`);
  return `@keyframes ${name}{${steps.join('')}}`;
}

/** A short name that is the same for the same steps, so each rule is added to the page once. */
export function keyframesName(keyframes: Keyframes): string {
  const text = JSON.stringify(keyframes);
  let hash = 5381;
  for (let i = 0; i < text.length; i += 1) hash = ((hash * 33) ^ text.charCodeAt(i)) >>> 0;
  return `hqx-kf-${hash.toString(36)}`;
}
