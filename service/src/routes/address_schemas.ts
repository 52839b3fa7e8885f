import { badParam } from '../domain/refusal';
import { optionalFlag, optionalText, text } from '../http/request_fields';
import { jsonFields, type CheckedValue } from '../http/request_schema';

/** The editable fields of an AddressModel body; id, owner and times are the service's. */
export const addressBody = jsonFields({
  name: text('收件人姓名', 30),
  phone: text('收件人手机号码', 11).check((phone) =>
    /^1\d{10}$/.test(phone) ? undefined : badParam('请填写正确的手机号码'),
  ),
  province: text('收件人地区', 30),
  city: text('收件人城市', 30),
  area: text('收件人区县', 30),
  street: optionalText('街道', 60).map((street) => street?.trim() || null),
  address: text('详细地址', 100),
  isDefault: optionalFlag('默认地址').or(false),
});

export type AddressBody = CheckedValue<typeof addressBody>;
