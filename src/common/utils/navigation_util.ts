import { settings } from '@/common/config/settings';
import { AddressModel } from '@/common/model/address_model';
import { DialogActivityGuide } from '@/common/dialog/dialog_activity_guide';
import type { RouteObserver } from '@/common/navigator/route_observers';
import { pushNamed } from '@/common/navigator/navigation';
import { InternalRoute } from '@/common/navigator/route_types';
import { jumpToBrowser } from '@/common/views/browser_route';
import { HttpManage } from '@/common/services/http_manage';
import { toJumpWxCustomerService } from '@/modules/ui/mine/wx_customer_service';

function doc(path: string): string {
  return `${settings.webHost}${path}`;
}

/** Navigation shortcuts: the shop's documents in the in-app browser. */
export const NavigationUtil = {
  toJumpUserAgreementPage(): void {
    void jumpToBrowser('用户服务协议', doc('static/docs/yhxy.html'));
  },
  toJumpPrivacyAgreementPage(): void {
    void jumpToBrowser('隐私政策', doc('static/docs/yszc.html'));
  },
  toJumpPayAgreementPage(): void {
    void jumpToBrowser('支付及服务协议', doc('static/docs/pay_docs.html'));
  },
  /** The rules carry the payment agreement's title. */
  toJumpRuleDocsPage(): void {
    void jumpToBrowser('支付及服务协议', doc('static/docs/rule.html'));
  },
  toJumpBusinessLicense(): void {
    void jumpToBrowser('营业执照', settings.businessLicenceUrl);
  },
  /** The WeChat customer service of the given app configuration, after a confirmation. */
  toJumpWxCustomerService,
  /** The address book in select mode: the chosen address, or undefined when the user went back. */
  async chooseAddress(): Promise<AddressModel | undefined> {
    const chosen = await pushNamed<AddressModel>('/selectAddress');
    return chosen instanceof AddressModel ? chosen : undefined;
  },
  /**
   * The first-order offer, when the service says it applies; `onBuy` opens the purchase sheet
   * (handed in, as the sheet itself pays through this module). Silent on failure.
   */
  async showActivityDialog(onBuy: () => void): Promise<void> {
    const result = await HttpManage.queryFirstFavorable();
    const model = result.maybeSuccess({ showErrorTip: false });
    if (model?.hasFirstFavorable === true) await DialogActivityGuide.show(model, onBuy);
  },
};

/** Developer aid: the names of the routes pushed so far, printed on every push (debug builds). */
export class NavObs implements RouteObserver {
  readonly _navHistory: string[] = [];

  didPush(name: string, params: unknown): void {
    const shown = name === InternalRoute.unknown ? requestedName(params) : name;
    // Pages pushed by component, sheets and dialogs have no route name.
    if (!shown || (name !== InternalRoute.unknown && name.startsWith('__'))) return;
    this._navHistory.push(shown);
    // development only: a release build drops the branch and the log helpers with it
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded in development only
    if (__DEV__) (require('./logger_util') as typeof import('./logger_util')).printJson(this._navHistory);
  }
}

function requestedName(params: unknown): string {
  const name = (params as Record<string, unknown> | undefined)?.name;
  return typeof name === 'string' ? name : '';
}

export const navObserver = new NavObs();
