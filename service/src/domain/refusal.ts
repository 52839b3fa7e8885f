/** Why the shop turns a request down; the HTTP edge gives each kind its answer code. */
export type RefusalKind =
  'badParam' | 'refused' | 'notFound' | 'tooFrequent' | 'unavailable' | 'ageUndeclared';

/** A request the shop's rules turn down, with the Chinese message the user reads. */
export class Refusal extends Error {
  constructor(
    readonly kind: RefusalKind,
    message: string,
  ) {
    super(message);
    this.name = 'Refusal';
  }
}

export const badParam = (message: string): Refusal => new Refusal('badParam', message);
export const refused = (message: string): Refusal => new Refusal('refused', message);
export const notFound = (message: string): Refusal => new Refusal('notFound', message);
export const tooFrequent = (message: string): Refusal => new Refusal('tooFrequent', message);
export const unavailable = (message: string): Refusal => new Refusal('unavailable', message);
/** A box ordered by an account that has not declared its age yet. */
export const ageUndeclared = (message: string): Refusal => new Refusal('ageUndeclared', message);
