import { asMap, optFlag, optInt, optText, orNull } from '@/common/utils/net/json_decode';
import type { Fields } from '@/common/model/record_fields';

/** The configuration the app fetches at start. */
export class AppConfigModel {
  /** Newest build number. */
  versionCode?: number;
  /** Newest version name. */
  versionName?: string;
  iosAppId?: string;
  /** What is new. */
  updateDoc?: string;
  /** Notice shown in the order detail. */
  shippingTip?: string;
  /** The update cannot be skipped. */
  forceUpgrade?: boolean;
  forceUpgradeDoc?: string;
  updateUrl?: string;
  /** Address of the WeChat customer service. */
  wxCustomerService?: string;
  /** WeChat enterprise id of the customer service. */
  wxCustomerServiceId?: string;
  /** The service is under maintenance. */
  maintain?: boolean;
  maintainDoc?: string;
  maintainUrl?: string;
  maintainBtn?: string;
  homeTitle?: string;
  /** WeChat Pay may be chosen. */
  wxPayEnable?: boolean;
  /** Why WeChat Pay cannot be chosen. */
  wxPayEnableTip?: string;
  /** Alipay may be chosen. */
  aliPayEnable?: boolean;
  /** The app is in store review. */
  underReview?: boolean;
  /** Why Alipay cannot be chosen. */
  aliPayEnableTip?: string;

  constructor(init: Fields<AppConfigModel> = {}) {
    this.versionCode = init.versionCode;
    this.versionName = init.versionName;
    this.iosAppId = init.iosAppId;
    this.updateDoc = init.updateDoc;
    this.shippingTip = init.shippingTip;
    this.forceUpgrade = init.forceUpgrade;
    this.forceUpgradeDoc = init.forceUpgradeDoc;
    this.updateUrl = init.updateUrl;
    this.wxCustomerService = init.wxCustomerService;
    this.wxCustomerServiceId = init.wxCustomerServiceId;
    this.maintain = init.maintain;
    this.maintainDoc = init.maintainDoc;
    this.maintainUrl = init.maintainUrl;
    this.maintainBtn = init.maintainBtn;
    this.homeTitle = init.homeTitle;
    this.wxPayEnable = init.wxPayEnable;
    this.wxPayEnableTip = init.wxPayEnableTip;
    this.aliPayEnable = init.aliPayEnable;
    this.underReview = init.underReview;
    this.aliPayEnableTip = init.aliPayEnableTip;
  }

  static fromJson(json: unknown): AppConfigModel {
    const m = asMap(json, 'AppConfigModel');
    return new AppConfigModel({
      versionCode: optInt(m, 'versionCode'),
      versionName: optText(m, 'versionName'),
      iosAppId: optText(m, 'iosAppId'),
      updateDoc: optText(m, 'updateDoc'),
      shippingTip: optText(m, 'shippingTip'),
      forceUpgrade: optFlag(m, 'forceUpgrade'),
      forceUpgradeDoc: optText(m, 'forceUpgradeDoc'),
      updateUrl: optText(m, 'updateUrl'),
      wxCustomerService: optText(m, 'wxCustomerService'),
      wxCustomerServiceId: optText(m, 'wxCustomerServiceId'),
      maintain: optFlag(m, 'maintain'),
      maintainDoc: optText(m, 'maintainDoc'),
      maintainUrl: optText(m, 'maintainUrl'),
      maintainBtn: optText(m, 'maintainBtn'),
      homeTitle: optText(m, 'homeTitle'),
      wxPayEnable: optFlag(m, 'wxPayEnable'),
      wxPayEnableTip: optText(m, 'wxPayEnableTip'),
      aliPayEnable: optFlag(m, 'aliPayEnable'),
      underReview: optFlag(m, 'underReview'),
      aliPayEnableTip: optText(m, 'aliPayEnableTip'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      versionCode: orNull(this.versionCode),
      versionName: orNull(this.versionName),
      iosAppId: orNull(this.iosAppId),
      updateDoc: orNull(this.updateDoc),
      shippingTip: orNull(this.shippingTip),
      forceUpgrade: orNull(this.forceUpgrade),
      forceUpgradeDoc: orNull(this.forceUpgradeDoc),
      updateUrl: orNull(this.updateUrl),
      wxCustomerService: orNull(this.wxCustomerService),
      wxCustomerServiceId: orNull(this.wxCustomerServiceId),
      maintain: orNull(this.maintain),
      maintainDoc: orNull(this.maintainDoc),
      maintainUrl: orNull(this.maintainUrl),
      maintainBtn: orNull(this.maintainBtn),
      homeTitle: orNull(this.homeTitle),
      wxPayEnable: orNull(this.wxPayEnable),
      wxPayEnableTip: orNull(this.wxPayEnableTip),
      aliPayEnable: orNull(this.aliPayEnable),
      underReview: orNull(this.underReview),
      aliPayEnableTip: orNull(this.aliPayEnableTip),
    };
  }
}
