import { int, text } from './record_fields';
import { recordShape, recordClass, type RecordJson } from './record_fields';

const shape = recordShape('DrawRevealedSeedModel', {
  serverSeed: text.required(),
  serverSeedHash: text.required(),
  clientSeed: text.required(),
  /** How many nonces the pair gave out (0 … nonceCount − 1). */
  nonceCount: int.required(),
});

export type DrawRevealedSeedModelJson = RecordJson<typeof shape>;

/** A seed pair after its rotation: the server seed is public now. */
export class DrawRevealedSeedModel extends recordClass(shape) {
  static readonly fromJson = (json: unknown): DrawRevealedSeedModel =>
    shape.decode(DrawRevealedSeedModel, json);
}
