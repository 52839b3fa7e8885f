import { PayConfigModel } from './pay_config_model';
import { flag, recordOf } from './record_fields';
import { recordShape, recordClass, type RecordJson } from './record_fields';

const shape = recordShape('FirstFavorableModel', {
  hasFirstFavorable: flag,
  /** The offer's price configuration. */
  tradeConfigs: recordOf(PayConfigModel),
  /** The regular price configuration it replaces. */
  oldTradeConfigs: recordOf(PayConfigModel),
});

export type FirstFavorableModelJson = RecordJson<typeof shape>;

/** Whether the first-order offer applies to this user. */
export class FirstFavorableModel extends recordClass(shape) {
  static readonly fromJson = (json: unknown): FirstFavorableModel => shape.decode(FirstFavorableModel, json);
}
