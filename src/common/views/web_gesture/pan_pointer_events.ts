import { State } from './gesture_state';
import type { PanPoint, PanRecognizer } from './pan_recognizer';

const pointOf = (event: PointerEvent): PanPoint => ({
  x: event.clientX,
  y: event.clientY,
  time: event.timeStamp,
});

const preventDefault = (event: Event) => event.preventDefault();

// A finger that moved a few pixels is a tap to the browser, whose click may come a little after
// the release; a mouse's comes at once.
const CLICK_AFTER_PAN_MS = 400;

/**
 * Feeds the recognizer from the node's pointer events (touch, pen and mouse alike). Until the
 * pan activates nothing is taken from the page: taps reach the controls under the pointer and a
 * vertical drag scrolls. Once active the pointer is captured, so moves off the node (over a
 * frame, off the window) still count, and text selection and the click after release are
 * held back. Returns the detach.
 */
export function listenForPan(
  node: HTMLElement,
  recognizer: PanRecognizer,
  touchAction: string,
): (reportCancel: boolean) => void {
  const doc = node.ownerDocument;
  const win = doc.defaultView ?? window;
  const before = { touchAction: node.style.touchAction, userSelect: doc.documentElement.style.userSelect };
  // The browser keeps the pan across the gesture's axis for itself unless told not to.
  node.style.touchAction = touchAction;

  let pointerId: number | null = null;
  let selectionHeld = false;
  let swallowClicksUntil = -Infinity;

  const holdSelection = () => {
    selectionHeld = true;
    doc.getSelection()?.removeAllRanges();
    doc.documentElement.style.userSelect = 'none';
    doc.addEventListener('selectstart', preventDefault, true);
  };
  const releaseSelection = () => {
    if (!selectionHeld) return;
    selectionHeld = false;
    doc.documentElement.style.userSelect = before.userSelect;
    doc.removeEventListener('selectstart', preventDefault, true);
  };

  const finish = () => {
    pointerId = null;
    releaseSelection();
    win.removeEventListener('pointermove', onMove, true);
    win.removeEventListener('pointerup', onUp, true);
    win.removeEventListener('pointercancel', onCancel, true);
    node.removeEventListener('dragstart', preventDefault);
  };

  const onMove = (event: PointerEvent) => {
    if (event.pointerId !== pointerId) return;
    const wasActive = recognizer.state === State.ACTIVE;
    recognizer.move(pointOf(event));
    if (!recognizer.tracking) {
      finish();
      return;
    }
    if (recognizer.state !== State.ACTIVE) return;
    if (!wasActive) {
      try {
        node.setPointerCapture(event.pointerId);
      } catch {
        // The pointer is gone already; its up or cancel follows.
      }
      holdSelection();
    }
    event.preventDefault();
  };
  const onUp = (event: PointerEvent) => {
    if (event.pointerId !== pointerId) return;
    if (recognizer.state === State.ACTIVE) swallowClicksUntil = event.timeStamp + CLICK_AFTER_PAN_MS;
    recognizer.release(pointOf(event));
    finish();
  };
  const onCancel = (event: PointerEvent) => {
    if (event.pointerId !== pointerId) return;
    recognizer.cancel();
    finish();
  };
  const onDown = (event: PointerEvent) => {
    swallowClicksUntil = -Infinity;
    if (pointerId !== null || !event.isPrimary) return;
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    if (!recognizer.begin(pointOf(event), node.getBoundingClientRect())) return;
    pointerId = event.pointerId;
    win.addEventListener('pointermove', onMove, true);
    win.addEventListener('pointerup', onUp, true);
    win.addEventListener('pointercancel', onCancel, true);
    // A picture or link dragged by the mouse would end the pointer's events.
    node.addEventListener('dragstart', preventDefault);
  };
  // A pan that was taken as one is not also a tap on what it started over.
  const onClick = (event: MouseEvent) => {
    if (event.timeStamp > swallowClicksUntil) return;
    swallowClicksUntil = -Infinity;
    event.preventDefault();
    event.stopPropagation();
  };

  node.addEventListener('pointerdown', onDown, true);
  node.addEventListener('click', onClick, true);
  return (reportCancel) => {
    node.removeEventListener('pointerdown', onDown, true);
    node.removeEventListener('click', onClick, true);
    node.style.touchAction = before.touchAction;
    if (pointerId !== null) {
      if (node.hasPointerCapture(pointerId)) node.releasePointerCapture(pointerId);
      if (reportCancel) recognizer.cancel();
    }
    finish();
  };
}
