/** A gesture's states, numbered as the gesture handler library numbers them. */
export const State = {
  UNDETERMINED: 0,
  FAILED: 1,
  BEGAN: 2,
  CANCELLED: 3,
  ACTIVE: 4,
  END: 5,
} as const;

export type GestureState = (typeof State)[keyof typeof State];
