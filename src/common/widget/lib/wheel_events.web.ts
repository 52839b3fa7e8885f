import { type RefObject, useEffect, useRef } from 'react';
import type { View } from 'react-native';

/** Mouse wheel of a view: the page under it must not scroll while the wheel turns a column. */
export function useWheelEvents(ref: RefObject<View | null>, onWheel: (deltaY: number) => void): void {
  const handler = useRef(onWheel);
  useEffect(() => {
    handler.current = onWheel;
  });
  useEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (node === null || typeof node.addEventListener !== 'function') return undefined;
    const listen = (event: WheelEvent) => {
      event.preventDefault();
      // Lines and pages are turned into pixels of about one row each.
      const scale = event.deltaMode === 1 ? 40 : event.deltaMode === 2 ? 200 : 1;
      handler.current(event.deltaY * scale);
    };
    node.addEventListener('wheel', listen, { passive: false });
    return () => node.removeEventListener('wheel', listen);
  }, [ref]);
}
