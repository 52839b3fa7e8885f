import { useCallback, useEffect, useRef } from 'react';
import { Platform } from 'react-native';

// Sheets and dialogs are real dialogs for keyboards and assistive technology on web: focus moves
// into the open one, Tab cycles inside it, Escape acts as back, and focus returns on close.

const focusable = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled])',
  'textarea:not([disabled])',
  'select:not([disabled])',
  'iframe',
  '[tabindex]:not([tabindex="-1"])',
].join(',');

/** The panel's role on web, where the panel alone is the dialog (its backdrop is outside it). */
export const webDialog =
  Platform.OS === 'web'
    ? ({ role: 'dialog', modal: true } as const)
    : ({ role: undefined, modal: undefined } as const);

type Scope = { element: HTMLElement; onEscape: (() => void) | undefined };

/** Open scopes, the top one last: only it takes the keys. */
const scopes: Scope[] = [];

function isShown(element: HTMLElement): boolean {
  return element.getClientRects().length > 0 && getComputedStyle(element).visibility !== 'hidden';
}

/** The controls Tab can reach inside `root`, in document order. */
export function tabStops(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(focusable)).filter(
    (element) => element.tabIndex >= 0 && isShown(element),
  );
}

function onKeyDown(event: KeyboardEvent): void {
  const scope = scopes[scopes.length - 1];
  if (!scope) return;
  if (event.key === 'Escape') {
    if (!scope.onEscape) return;
    event.preventDefault();
    event.stopPropagation();
    scope.onEscape();
    return;
  }
  if (event.key !== 'Tab') return;
  event.preventDefault();
  const stops = tabStops(scope.element);
  if (stops.length === 0) {
    scope.element.focus();
    return;
  }
  const index = stops.indexOf(document.activeElement as HTMLElement);
  const next = event.shiftKey
    ? stops[index <= 0 ? stops.length - 1 : index - 1]
    : stops[index < 0 || index === stops.length - 1 ? 0 : index + 1];
  next?.focus();
}

let headingIds = 0;
/** Dialogs this hook named, as opposed to those that came with a name of their own. */
const namedHere = new WeakSet<HTMLElement>();

/**
 * Names the dialog after its first heading, or gives it a plain name when it has none; named again
 * whenever its content changes (a sheet of several steps replaces its heading). Returns the stop.
 */
function label(element: HTMLElement): () => void {
  const ownName = element.hasAttribute('aria-label') || element.hasAttribute('aria-labelledby');
  if (ownName && !namedHere.has(element)) return () => undefined;
  namedHere.add(element);
  const name = () => {
    const heading = element.querySelector<HTMLElement>('[role="heading"], h1, h2, h3');
    if (heading && heading.textContent?.trim()) {
      if (!heading.id) {
        headingIds += 1;
        heading.id = `modal-heading-${headingIds}`;
      }
      if (element.getAttribute('aria-labelledby') === heading.id) return;
      element.removeAttribute('aria-label');
      element.setAttribute('aria-labelledby', heading.id);
    } else if (element.getAttribute('aria-label') !== '对话框') {
      element.removeAttribute('aria-labelledby');
      element.setAttribute('aria-label', '对话框');
    }
  };
  name();
  if (typeof MutationObserver === 'undefined') return () => undefined;
  // Attributes are not watched, so naming does not wake the observer again.
  const observer = new MutationObserver(name);
  observer.observe(element, { childList: true, subtree: true, characterData: true });
  return () => observer.disconnect();
}

/**
 * Keeps keyboard focus inside the element the returned ref is given to while `active`; Escape
 * calls `onEscape` when given. On phones the route is marked modal for the screen reader instead.
 */
export function useModalFocus(active: boolean, onEscape: (() => void) | undefined) {
  const ref = useRef<HTMLElement | null>(null);
  const escape = useRef(onEscape);
  useEffect(() => {
    escape.current = onEscape;
  }, [onEscape]);

  useEffect(() => {
    if (Platform.OS !== 'web' || !active) return undefined;
    const element = ref.current;
    if (!element || typeof document === 'undefined') return undefined;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const scope: Scope = {
      element,
      get onEscape() {
        return escape.current;
      },
    };
    if (scopes.length === 0) document.addEventListener('keydown', onKeyDown, true);
    scopes.push(scope);
    if (!element.hasAttribute('tabindex')) element.setAttribute('tabindex', '-1');
    // The panel takes focus only to hand it on; its controls show their own focus ring.
    element.style.outline = 'none';
    const stopNaming = label(element);
    // Focusing lays the page out; in the next frame that is the layout the frame does anyway,
    // not a second one forced into the task that drew the panel.
    const frame = requestAnimationFrame(() => {
      if (element.isConnected) element.focus({ preventScroll: true });
    });
    return () => {
      cancelAnimationFrame(frame);
      stopNaming();
      const index = scopes.indexOf(scope);
      if (index >= 0) scopes.splice(index, 1);
      if (scopes.length === 0) document.removeEventListener('keydown', onKeyDown, true);
      // Back to the control that opened it, unless that is gone or focus already moved on.
      const focusInside =
        element.contains(document.activeElement) || document.activeElement === document.body;
      if (opener && opener.isConnected && focusInside) opener.focus({ preventScroll: true });
    };
  }, [active]);

  return useCallback((node: unknown) => {
    ref.current =
      Platform.OS === 'web' && typeof HTMLElement !== 'undefined' && node instanceof HTMLElement
        ? node
        : null;
  }, []);
}
