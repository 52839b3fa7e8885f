import { DrawCommitmentModel } from './draw_commitment_model';
import { DrawRevealedSeedModel } from './draw_revealed_seed_model';
import { recordOf } from './record_fields';
import { recordShape, recordClass, type RecordJson } from './record_fields';

const shape = recordShape('DrawRotationModel', {
  /** The pair that was active; absent when the user had none yet. */
  revealed: recordOf(DrawRevealedSeedModel),
  commitment: recordOf(DrawCommitmentModel).required(),
});

export type DrawRotationModelJson = RecordJson<typeof shape>;

/** The answer to a rotation: the old pair revealed and the new commitment. */
export class DrawRotationModel extends recordClass(shape) {
  static readonly fromJson = (json: unknown): DrawRotationModel => shape.decode(DrawRotationModel, json);
}
