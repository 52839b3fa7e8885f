import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';

// Accessibility checks run inside the page: axe-core's rules, the controls a keyboard or a finger
// can reach, and the hit area of each.

const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

export interface AxeFinding {
  rule: string;
  impact: string;
  targets: string[];
  /** What axe says of the first node, e.g. the contrast ratio it measured. */
  summary: string;
}

/** Every violation of serious or critical impact on the page as it is now, one entry per node. */
export async function axeFindings(page: Page): Promise<AxeFinding[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: axeSource });
  return page.evaluate(async () => {
    type Node = { target: unknown[]; failureSummary?: string };
    type Result = { id: string; impact?: string | null; nodes: Node[] };
    const axe = (
      window as unknown as { axe: { run(ctx: unknown, opts: unknown): Promise<{ violations: Result[] }> } }
    ).axe;
    const { violations } = await axe.run(document, { resultTypes: ['violations'] });
    return violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .flatMap((v) =>
        v.nodes.map((n) => ({
          rule: v.id,
          impact: v.impact ?? '',
          targets: n.target.map(String),
          summary: (n.failureSummary ?? '').split('\n').slice(0, 2).join(' '),
        })),
      );
  });
}

/** Whether every node of `targets` (axe's selectors) lies inside an element of `selectors`. */
export async function matching(page: Page, targets: string[], selectors: string[]): Promise<boolean> {
  return page.evaluate(
    ([t, s]) =>
      t.every((target) => {
        const element = document.querySelector(target);
        return element !== null && s.some((selector) => element.closest(selector) !== null);
      }),
    [targets, selectors] as const,
  );
}

export interface ControlBox {
  name: string;
  role: string;
  width: number;
  height: number;
  /** The edges of the hit area where a tap at the middle lands on something else, with what. */
  coveredEdges: string[];
}

/**
 * Waits until no route is moving (the app marks a card with `data-route-moving` from its mount
 * until it has come in, and while it goes out), then until the controls stand still: their boxes
 * the same over two frames (a list still filling). Stillness alone is not enough: the stack waits
 * two frames before it starts a card's animation, so a sheet just opened stands still off-screen.
 */
export async function controlsAtRest(page: Page): Promise<void> {
  await page.waitForFunction(() => document.querySelector('[data-route-moving]') === null, undefined, {
    timeout: 10_000,
  });
  await page.waitForFunction(
    () =>
      new Promise<boolean>((resolve) => {
        const read = () =>
          Array.from(document.querySelectorAll('button, a[href], input, [role]'))
            .map((e) => {
              const b = e.getBoundingClientRect();
              return `${b.left},${b.top},${b.width},${b.height}`;
            })
            .join('|');
        const before = read();
        requestAnimationFrame(() => requestAnimationFrame(() => resolve(read() === before)));
      }),
    undefined,
    { timeout: 10_000 },
  );
}

/**
 * Every control a person can see and reach (not inert, not hidden, inside the window), with the
 * size of the area that takes its taps: its own box and its hit-slop box together.
 */
export async function visibleControls(page: Page): Promise<ControlBox[]> {
  return page.evaluate(() => {
    const selector = [
      'button',
      'a[href]',
      'input',
      'textarea',
      'select',
      '[role="button"]',
      '[role="link"]',
      '[role="checkbox"]',
      '[role="radio"]',
      '[role="tab"]',
      '[role="switch"]',
      '[role="slider"]',
      '[role="adjustable"]',
    ].join(',');
    const shown = (element: Element): boolean => {
      if (element.closest('[inert], [aria-hidden="true"]')) return false;
      const style = getComputedStyle(element);
      if (style.visibility === 'hidden') return false;
      for (let e: Element | null = element; e; e = e.parentElement) {
        if (Number(getComputedStyle(e).opacity) === 0) return false;
      }
      const box = element.getBoundingClientRect();
      return (
        box.width > 0 &&
        box.height > 0 &&
        box.bottom > 0 &&
        box.right > 0 &&
        box.top < window.innerHeight &&
        box.left < window.innerWidth
      );
    };
    // The backdrop of a sheet or dialog is a control too, but not one a finger aims at.
    const controls = Array.from(document.querySelectorAll<HTMLElement>(selector)).filter(
      (element) =>
        shown(element) && !element.parentElement?.closest(selector) && element.dataset.testid !== 'barrier',
    );
    // A control whose middle lies under something else (a list's row under the tab bar) is hidden
    // there, not small.
    const uncovered = controls.filter((element) => {
      const box = element.getBoundingClientRect();
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      return hit !== null && (hit === element || element.contains(hit));
    });
    return uncovered.map((element) => {
      let { left, top, right, bottom } = element.getBoundingClientRect();
      for (const area of Array.from(element.querySelectorAll(':scope > [data-hit-area]'))) {
        const box = area.getBoundingClientRect();
        left = Math.min(left, box.left);
        top = Math.min(top, box.top);
        right = Math.max(right, box.right);
        bottom = Math.max(bottom, box.bottom);
      }
      // Points outside the window cannot be tapped and are not asked for.
      const midX = (left + right) / 2;
      const midY = (top + bottom) / 2;
      const edges: [string, number, number][] = [
        ['top', midX, top + 2],
        ['bottom', midX, bottom - 2],
        ['left', left + 2, midY],
        ['right', right - 2, midY],
      ];
      const describe = (e: Element) =>
        e.closest('[data-testid]')?.getAttribute('data-testid') ?? e.tagName.toLowerCase();
      const coveredEdges = edges
        .filter(([, x, y]) => x >= 0 && y >= 0 && x < window.innerWidth && y < window.innerHeight)
        .flatMap(([edge, x, y]) => {
          const hit = document.elementFromPoint(x, y);
          if (hit !== null && (element === hit || element.contains(hit))) return [];
          return [`${edge} (${hit === null ? 'nothing' : describe(hit)})`];
        });
      return {
        name: element.getAttribute('aria-label') ?? element.textContent?.trim().slice(0, 20) ?? '',
        role: element.getAttribute('role') ?? element.tagName.toLowerCase(),
        width: Math.round(right - left),
        height: Math.round(bottom - top),
        coveredEdges,
      };
    });
  });
}

/**
 * The focused element's name and whether it lies inside the last element of `rootSelector`;
 * undefined while focus is on the document itself (Tab past the last control).
 */
export async function focusedInside(
  page: Page,
  rootSelector: string,
): Promise<{ name: string; inside: boolean } | undefined> {
  return page.evaluate((root) => {
    const element = document.activeElement as HTMLElement | null;
    if (element === null || element === document.body || element === document.documentElement)
      return undefined;
    const scopes = document.querySelectorAll(root);
    const scope = scopes[scopes.length - 1] ?? null;
    return {
      name:
        element.getAttribute('aria-label') ??
        `${element.tagName} ${element.textContent?.trim().slice(0, 20)}`,
      inside: scope !== null && scope.contains(element),
    };
  }, rootSelector);
}
