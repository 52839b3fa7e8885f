import { Platform, type ScrollView } from 'react-native';

export interface TimedScroll {
  cancel(): void;
}

interface ScrollableNode {
  getScrollableNode?: () => unknown;
}

const easeInOut = (t: number) => (t < 0.5 ? 2 * t * t : 1 - Math.pow(-2 * t + 2, 2) / 2);

/**
 * Scrolls a horizontal scroll view to `x` in exactly `durationMs`, frame by frame, where the
 * platform's own animated scroll has a duration of its choosing. On web the snapping of a
 * paged list would pull every step back to a page, so it is held off while the scroll runs.
 */
export function timedScrollTo(
  view: ScrollView,
  from: number,
  x: number,
  durationMs: number,
  onDone?: () => void,
): TimedScroll {
  const node = Platform.OS === 'web' ? (view as unknown as ScrollableNode).getScrollableNode?.() : undefined;
  const style = typeof HTMLElement !== 'undefined' && node instanceof HTMLElement ? node.style : undefined;
  const snap = style?.scrollSnapType;
  if (style) style.scrollSnapType = 'none';
  let frame: number | null = null;
  let cancelled = false;
  const start = Date.now();
  const restore = () => {
    if (style) style.scrollSnapType = snap ?? '';
  };
  const step = () => {
    if (cancelled) return;
    const t = Math.min(1, (Date.now() - start) / durationMs);
    view.scrollTo({ x: from + (x - from) * easeInOut(t), animated: false });
    if (t < 1) {
      frame = requestAnimationFrame(step);
    } else {
      frame = null;
      restore();
      onDone?.();
    }
  };
  frame = requestAnimationFrame(step);
  return {
    cancel() {
      cancelled = true;
      if (frame !== null) cancelAnimationFrame(frame);
      restore();
    },
  };
}
