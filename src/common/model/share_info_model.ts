import { dateTime, int, text } from './record_fields';
import { recordShape, recordClass, type RecordJson } from './record_fields';

const shape = recordShape('ShareInfoModel', {
  id: int,
  /** The invitation code, shown and shared. */
  code: text,
  createDatetime: dateTime,
});

export type ShareInfoModelJson = RecordJson<typeof shape>;

/** The user's invitation identity. */
export class ShareInfoModel extends recordClass(shape) {
  static readonly fromJson = (json: unknown): ShareInfoModel => shape.decode(ShareInfoModel, json);
}
