import { asMap, optFlag, optRecord, orNull } from '@/common/utils/net/json_decode';
import { PayConfigModel } from '@/common/model/pay_config_model';
import type { Fields } from '@/common/model/record_fields';

/** Whether the first-order offer applies to this user. */
export class FirstFavorableModel {
  hasFirstFavorable?: boolean;
  /** The offer's price configuration. */
  tradeConfigs?: PayConfigModel;
  /** The regular price configuration it replaces. */
  oldTradeConfigs?: PayConfigModel;

  constructor(init: Fields<FirstFavorableModel> = {}) {
    this.hasFirstFavorable = init.hasFirstFavorable;
    this.tradeConfigs = init.tradeConfigs;
    this.oldTradeConfigs = init.oldTradeConfigs;
  }

  static fromJson(json: unknown): FirstFavorableModel {
    const m = asMap(json, 'FirstFavorableModel');
    return new FirstFavorableModel({
      hasFirstFavorable: optFlag(m, 'hasFirstFavorable'),
      tradeConfigs: optRecord(m, 'tradeConfigs', PayConfigModel.fromJson),
      oldTradeConfigs: optRecord(m, 'oldTradeConfigs', PayConfigModel.fromJson),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      hasFirstFavorable: orNull(this.hasFirstFavorable),
      tradeConfigs: this.tradeConfigs === undefined ? null : this.tradeConfigs.toJson(),
      oldTradeConfigs: this.oldTradeConfigs === undefined ? null : this.oldTradeConfigs.toJson(),
    };
  }
}
