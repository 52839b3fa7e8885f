import { AddressModel } from '@/common/model/address_model';
import { HttpManage } from '@/common/services/http_manage';
import { EasyLoading } from '@/common/utils/easy_loading';
import { ChangeNotifier } from '@/common/views/basic_logic';

/** Longest detailed address the form takes. */
export const addressMaxLength = 100;

const filled = (text: string | undefined): boolean => text !== undefined && text !== '';

/**
 * The first problem of a form, in the order the checks run (the phone first, whatever the order
 * on screen), or nothing when it may be sent. Only the phone's length is checked here; the
 * service refuses anything but digits.
 */
export function addressProblem(model: AddressModel): string | undefined {
  if (model.phone === undefined || model.phone.length !== 11) return '请填写正确的手机号码';
  if (!filled(model.address)) return '请填写详细地址';
  if (!filled(model.province)) return '请填写收件人地区';
  if (!filled(model.name)) return '请填写收件人姓名';
  return undefined;
}

/** The region line of the form, or nothing when no region is chosen yet. */
export function regionText(model: AddressModel): string | undefined {
  if (!filled(model.province)) return undefined;
  return `${model.province ?? ''}/${model.city ?? ''}/${model.area ?? ''}`;
}

/**
 * State of the address form. It edits a copy of the given record, so whatever is typed and then
 * abandoned never shows in the list, and a caller only ever gets back what was saved.
 */
export class AddressEditLogic extends ChangeNotifier {
  readonly model: AddressModel;
  readonly isNew: boolean;
  saving = false;

  constructor(
    address: AddressModel | undefined,
    private readonly close: (saved: AddressModel) => void,
  ) {
    super();
    this.isNew = address === undefined;
    this.model = new AddressModel({ ...address });
  }

  setName(text: string): void {
    this.model.name = text;
  }

  setPhone(text: string): void {
    this.model.phone = text;
  }

  setDetail(text: string): void {
    this.model.address = text;
  }

  setRegion(province: string, city: string, area: string): void {
    this.model.province = province;
    this.model.city = city;
    this.model.area = area;
    this.notifyListeners();
  }

  setDefault(value: boolean): void {
    this.model.isDefault = value;
    this.notifyListeners();
  }

  /** Checks, then saves; a refused save shows the service's message and keeps the form. */
  async save(): Promise<void> {
    if (this.saving) return;
    const problem = addressProblem(this.model);
    if (problem !== undefined) {
      EasyLoading.showToast(problem);
      return;
    }
    this.saving = true;
    EasyLoading.show(undefined, { mask: 'custom', dismissOnTap: false });
    const result = await HttpManage.saveOrUpdateAddress(this.model);
    this.saving = false;
    if (result.isSuccess()) {
      EasyLoading.showSuccess('提交成功');
      this.close(this.model);
    }
    // A failure's message has replaced the loading overlay already.
  }
}
