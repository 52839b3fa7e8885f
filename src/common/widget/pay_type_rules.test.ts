/*
 * Runs the two payment channel rules as tables: the choice made without a tap, and the answer to a
 * tap. Both take an app configuration that may be undefined, which counts as every channel being
 * closed. The results are compared as plain values, with no component rendered.
 */
import { PayTypeEnum } from '@/common/model/enum/pay_type_enum';
import { AppConfigModel } from '@/common/models/basic/app_config';

import { aliPayDownText, initialPayType, tapPayType, wxPayDownText } from './pay_type_rules';

const config = (patch: Partial<ConstructorParameters<typeof AppConfigModel>[0]>) => new AppConfigModel(patch);

describe('PayTypeCard rules', () => {
  // Alipay is asked first, so it wins when both are open; WeChat is reached only once Alipay is
  // not enabled.
  test.each([
    ['both open', config({ aliPayEnable: true, wxPayEnable: true }), PayTypeEnum.ALIPAY],
    ['Alipay closed', config({ aliPayEnable: false, wxPayEnable: true }), PayTypeEnum.WECHAT_PAY],
    ['both closed: the choice is left alone', config({ aliPayEnable: false, wxPayEnable: false }), undefined],
    ['no configuration', undefined, undefined],
  ])('first frame, %s', (_name, appConfig, expected) => {
    expect(initialPayType(appConfig)).toBe(expected);
  });

  // A result holds either select or tip, not both. Without a configuration the flag and the tip
  // both read as undefined, so the tap ends at the fixed text of the tapped channel.
  test.each([
    [
      'an open channel is selected',
      config({ aliPayEnable: true }),
      PayTypeEnum.ALIPAY,
      { select: PayTypeEnum.ALIPAY },
    ],
    [
      'closed Alipay shows its tip',
      config({ aliPayEnable: false, aliPayEnableTip: '支付宝维护' }),
      PayTypeEnum.ALIPAY,
      { tip: '支付宝维护' },
    ],
    [
      'closed WeChat shows its tip',
      config({ wxPayEnable: false, wxPayEnableTip: '微信维护' }),
      PayTypeEnum.WECHAT_PAY,
      { tip: '微信维护' },
    ],
    [
      'closed Alipay without a tip',
      config({ aliPayEnable: false, aliPayEnableTip: '' }),
      PayTypeEnum.ALIPAY,
      { tip: aliPayDownText },
    ],
    ['no configuration, WeChat', undefined, PayTypeEnum.WECHAT_PAY, { tip: wxPayDownText }],
    ['no configuration, Alipay', undefined, PayTypeEnum.ALIPAY, { tip: aliPayDownText }],
  ])('tap: %s', (_name, appConfig, wanted, expected) => {
    expect(tapPayType(appConfig, wanted)).toEqual(expected);
  });
});
