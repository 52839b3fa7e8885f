import { int, text } from './record_fields';
import { recordShape, recordClass, type RecordJson } from './record_fields';

const shape = recordShape('DrawCommitmentModel', {
  /** SHA-256 of the secret server seed, published before any box is drawn from it. */
  serverSeedHash: text.required(),
  clientSeed: text.required(),
  /** The nonce the next box will take. */
  nextNonce: int.required(),
});

export type DrawCommitmentModelJson = RecordJson<typeof shape>;

/** The user's active seed pair as far as it is public. */
export class DrawCommitmentModel extends recordClass(shape) {
  static readonly fromJson = (json: unknown): DrawCommitmentModel => shape.decode(DrawCommitmentModel, json);
}
