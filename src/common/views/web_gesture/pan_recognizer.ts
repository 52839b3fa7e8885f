import { State, type GestureState } from './gesture_state';

/** An offset: a number is one bound (negative: the start, positive: the end), a pair both. */
export type PanOffset = number | readonly [number, number];

export type PanHitSlop =
  | number
  | {
      left?: number;
      right?: number;
      top?: number;
      bottom?: number;
      horizontal?: number;
      vertical?: number;
      width?: number;
      height?: number;
    };

/** When a pan may start and when it activates or fails, as the stack's cards give it. */
export interface PanCriteria {
  activeOffsetX?: PanOffset;
  activeOffsetY?: PanOffset;
  failOffsetX?: PanOffset;
  failOffsetY?: PanOffset;
  minDist?: number;
  hitSlop?: PanHitSlop;
}

export interface PanPoint {
  x: number;
  y: number;
  /** Milliseconds. */
  time: number;
}

export interface ViewBox {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface PanEventPayload {
  state: GestureState;
  oldState: GestureState;
  x: number;
  y: number;
  absoluteX: number;
  absoluteY: number;
  translationX: number;
  translationY: number;
  /** Pixels per second. */
  velocityX: number;
  velocityY: number;
  numberOfPointers: number;
}

export interface PanListener {
  onStateChange(event: PanEventPayload): void;
  onActiveMove(event: PanEventPayload): void;
}

type Range = { start: number; end: number };

// Without any criterion the library activates after 10 px in any direction.
const DEFAULT_MIN_DIST = 10;
// Velocity is read from the last 100 ms of unbroken movement: a finger that rests before
// lifting throws nothing.
const VELOCITY_WINDOW_MS = 100;
const STOPPED_AFTER_MS = 40;

function rangeOf(offset: PanOffset | undefined): Range | null {
  if (offset === undefined) return null;
  if (typeof offset !== 'number') return { start: offset[0], end: offset[1] };
  return offset < 0 ? { start: offset, end: Infinity } : { start: -Infinity, end: offset };
}

const outside = (range: Range | null, value: number) =>
  range !== null && (value < range.start || value > range.end);

/** True when the point lies in the view grown (or, negative, shrunk) by the hit slop. */
export function insideHitArea(point: { x: number; y: number }, box: ViewBox, hitSlop?: PanHitSlop): boolean {
  const slop = typeof hitSlop === 'number' ? { horizontal: hitSlop, vertical: hitSlop } : (hitSlop ?? {});
  let left = -(slop.horizontal ?? 0);
  let right = box.width + (slop.horizontal ?? 0);
  let top = -(slop.vertical ?? 0);
  let bottom = box.height + (slop.vertical ?? 0);
  if (slop.left !== undefined) left = -slop.left;
  if (slop.right !== undefined) right = box.width + slop.right;
  if (slop.top !== undefined) top = -slop.top;
  if (slop.bottom !== undefined) bottom = box.height + slop.bottom;
  // A width or height counts from the side given.
  if (slop.width !== undefined) {
    if (slop.left !== undefined) right = left + slop.width;
    else if (slop.right !== undefined) left = right - slop.width;
  }
  if (slop.height !== undefined) {
    if (slop.top !== undefined) bottom = top + slop.height;
    else if (slop.bottom !== undefined) top = bottom - slop.height;
  }
  const x = point.x - box.left;
  const y = point.y - box.top;
  return x >= left && x <= right && y >= top && y <= bottom;
}

/**
 * One pointer's pan, as a state machine without the DOM: it begins in the hit area, activates
 * once it moves past an active offset, fails if it first moves past a fail offset, and ends
 * with the velocity of its last movement.
 */
export class PanRecognizer {
  private current: GestureState = State.UNDETERMINED;
  private box: ViewBox = { left: 0, top: 0, width: 0, height: 0 };
  private start: PanPoint = { x: 0, y: 0, time: 0 };
  private last: PanPoint = { x: 0, y: 0, time: 0 };
  private samples: PanPoint[] = [];

  constructor(
    private readonly criteria: () => PanCriteria,
    private readonly listener: PanListener,
  ) {}

  get state(): GestureState {
    return this.current;
  }

  /** Whether a pan is under way (begun or active). */
  get tracking(): boolean {
    return this.current === State.BEGAN || this.current === State.ACTIVE;
  }

  /** Answers whether the pan began, i.e. the point is in the hit area and no pan runs. */
  begin(point: PanPoint, box: ViewBox): boolean {
    if (this.current !== State.UNDETERMINED) return false;
    if (!insideHitArea(point, box, this.criteria().hitSlop)) return false;
    this.box = box;
    this.start = point;
    this.last = point;
    this.samples = [point];
    this.moveTo(State.BEGAN);
    return true;
  }

  move(point: PanPoint): void {
    if (!this.tracking) return;
    this.record(point);
    if (this.current === State.BEGAN) {
      if (this.shouldFail()) {
        this.moveTo(State.FAILED);
        this.current = State.UNDETERMINED;
        return;
      }
      if (!this.shouldActivate()) return;
      this.moveTo(State.ACTIVE);
    }
    this.listener.onActiveMove(this.payload(State.ACTIVE, State.ACTIVE));
  }

  release(point: PanPoint): void {
    if (!this.tracking) return;
    this.record(point);
    this.moveTo(this.current === State.ACTIVE ? State.END : State.FAILED);
    this.current = State.UNDETERMINED;
  }

  cancel(): void {
    if (!this.tracking) return;
    this.moveTo(State.CANCELLED);
    this.current = State.UNDETERMINED;
  }

  private record(point: PanPoint): void {
    this.last = point;
    this.samples.push(point);
    while (this.samples.length > 1 && this.samples[0]!.time < point.time - VELOCITY_WINDOW_MS) {
      this.samples.shift();
    }
  }

  private shouldFail(): boolean {
    const { failOffsetX, failOffsetY } = this.criteria();
    const dx = this.last.x - this.start.x;
    const dy = this.last.y - this.start.y;
    return outside(rangeOf(failOffsetX), dx) || outside(rangeOf(failOffsetY), dy);
  }

  private shouldActivate(): boolean {
    const { activeOffsetX, activeOffsetY, minDist } = this.criteria();
    const dx = this.last.x - this.start.x;
    const dy = this.last.y - this.start.y;
    const x = rangeOf(activeOffsetX);
    const y = rangeOf(activeOffsetY);
    if (outside(x, dx) || outside(y, dy)) return true;
    const distance = minDist ?? (x === null && y === null ? DEFAULT_MIN_DIST : undefined);
    return distance !== undefined && dx * dx + dy * dy >= distance * distance;
  }

  private velocity(): { x: number; y: number } {
    const end = this.last;
    let first = end;
    for (let i = this.samples.length - 2; i >= 0; i--) {
      const sample = this.samples[i]!;
      if (end.time - sample.time > VELOCITY_WINDOW_MS || first.time - sample.time > STOPPED_AFTER_MS) break;
      first = sample;
    }
    const seconds = (end.time - first.time) / 1000;
    if (seconds <= 0) return { x: 0, y: 0 };
    return { x: (end.x - first.x) / seconds, y: (end.y - first.y) / seconds };
  }

  private moveTo(state: GestureState): void {
    const oldState = this.current;
    this.current = state;
    this.listener.onStateChange(this.payload(state, oldState));
  }

  private payload(state: GestureState, oldState: GestureState): PanEventPayload {
    const velocity = this.velocity();
    return {
      state,
      oldState,
      x: this.last.x - this.box.left,
      y: this.last.y - this.box.top,
      absoluteX: this.last.x,
      absoluteY: this.last.y,
      translationX: this.last.x - this.start.x,
      translationY: this.last.y - this.start.y,
      velocityX: velocity.x,
      velocityY: velocity.y,
      numberOfPointers: 1,
    };
  }
}
