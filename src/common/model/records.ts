// Every record the service answers with, under its name. The decode worker decodes each of them
// (services/http/worker_records derives its list from this module); a test checks that every
// record file of common/model is here.
export { AddressModel } from './address_model';
export { DrawBoxModel } from './draw_box_model';
export { DrawCommitmentModel } from './draw_commitment_model';
export { DrawGradeModel } from './draw_grade_model';
export { DrawRevealedSeedModel } from './draw_revealed_seed_model';
export { DrawRotationModel } from './draw_rotation_model';
export { FeeItem } from './fee_item';
export { FirstFavorableModel } from './first_favorable_model';
export { GiftModel } from './gift_model';
export { GradeOddsModel } from './grade_odds_model';
export { MyOrderDetailModel } from './my_order_detail_model';
export { MyProductModel } from './my_product_model';
export { OrderDrawModel } from './order_draw_model';
export { OrderDynamicModel } from './order_dynamic_model';
export { OrderModel } from './order_model';
export { PayConfigModel } from './pay_config_model';
export { PayResult } from './pay_result';
export { ProductCell } from './product_cell';
export { ProductModel } from './product_model';
export { ProductOddsModel } from './product_odds_model';
export { ShareGiftModel } from './share_gift_model';
export { ShareInfoModel } from './share_info_model';
export { ShareRewardModel } from './share_reward_model';
export { SpendingLimitModel } from './spending_limit_model';
export { StatisticsModel } from './statistics_model';
export { UserModel } from './user_model';
export { WxPayInfo } from './wx_pay_info';
export { AppConfigModel } from '../models/basic/app_config';
