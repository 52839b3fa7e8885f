import { flag, int, text } from '../../model/record_fields';
import { recordShape, recordClass, type RecordJson } from '../../model/record_fields';

const shape = recordShape('AppConfigModel', {
  /** Newest build number. */
  versionCode: int,
  /** Newest version name. */
  versionName: text,
  iosAppId: text,
  /** What is new. */
  updateDoc: text,
  /** Notice shown in the order detail. */
  shippingTip: text,
  /** The update cannot be skipped. */
  forceUpgrade: flag,
  forceUpgradeDoc: text,
  updateUrl: text,
  /** Address of the WeChat customer service. */
  wxCustomerService: text,
  /** WeChat enterprise id of the customer service. */
  wxCustomerServiceId: text,
  /** The service is under maintenance. */
  maintain: flag,
  maintainDoc: text,
  maintainUrl: text,
  maintainBtn: text,
  homeTitle: text,
  /** WeChat Pay may be chosen. */
  wxPayEnable: flag,
  /** Why WeChat Pay cannot be chosen. */
  wxPayEnableTip: text,
  /** Alipay may be chosen. */
  aliPayEnable: flag,
  /** The app is in store review. */
  underReview: flag,
  /** Why Alipay cannot be chosen. */
  aliPayEnableTip: text,
});

export type AppConfigModelJson = RecordJson<typeof shape>;

/** The configuration the app fetches at start. */
export class AppConfigModel extends recordClass(shape) {
  static readonly fromJson = (json: unknown): AppConfigModel => shape.decode(AppConfigModel, json);
}
