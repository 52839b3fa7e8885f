import { FeeConfigEnum } from '@/common/model/enum/fee_config_enum';
import { FirstFavorableModel } from '@/common/model/first_favorable_model';
import { PayConfigModel } from '@/common/model/pay_config_model';

// The purchase sheet's prices as the tests meet them: a box at ¥9.90, the first one at ¥1.90.

export const boxPrice = new PayConfigModel({
  id: 1,
  type: FeeConfigEnum.BLIND_BOX,
  title: '盲盒',
  amount: 990,
  freeCount: 0,
});

export const firstOrderOffer = new FirstFavorableModel({
  hasFirstFavorable: true,
  tradeConfigs: new PayConfigModel({
    id: 2,
    type: FeeConfigEnum.BLIND_BOX_FIRST,
    title: '首单',
    amount: 190,
    freeCount: 0,
  }),
  oldTradeConfigs: boxPrice,
});
