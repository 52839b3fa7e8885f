import { AddressModel } from '@/common/model/address_model';
import { DialogUtil } from '@/common/dialog/primary_dialog';
import { HttpManage } from '@/common/services/http_manage';
import type { Result } from '@/common/utils/net/result';
import { BasicLogic } from '@/common/views/basic_logic';

/** Opens the address form; completes with the saved record, or nothing when it was left. */
export type AddressFormOpener = (address?: AddressModel) => Promise<AddressModel | undefined>;

/** The user's address book, as the list screen shows it. */
export class AddressLogic extends BasicLogic {
  addressList: AddressModel[] = [];

  constructor(private readonly openForm: AddressFormOpener) {
    super();
  }

  protected override async onLoadData(): Promise<void> {
    const result = await HttpManage.getMyAddress();
    const list = result.maybeSuccess() ?? [];
    this.addressList = [...list];
    this.notifyListeners();
  }

  /** Reloads the list from the service. */
  reload(): Promise<void> {
    return this.onLoadData();
  }

  /**
   * The default moves at once; a refusal of the service shows its message and reloads the list,
   * so it shows the default the service keeps.
   */
  async setDefaultAddress(index: number): Promise<void> {
    const chosen = this.addressList[index];
    if (!chosen) return;
    for (const address of this.addressList) address.isDefault = false;
    chosen.isDefault = true;
    this.notifyListeners();
    if (chosen.id !== undefined) await this.checkAnswer(HttpManage.setDefaultAddress(chosen.id));
  }

  /** A refused change shows the service's message and puts the list back as the service has it. */
  private async checkAnswer(answer: Promise<Result<unknown>>): Promise<void> {
    const result = await answer;
    if (this.disposed || result.isSuccess()) return;
    await this.reload();
  }

  /** Asks first; a confirmed delete leaves the list at once. */
  async deleteAddress(index: number): Promise<void> {
    const target = this.addressList[index];
    if (!target) return;
    await DialogUtil.showPrimaryDialog(
      '确定',
      '确定删除该地址吗？',
      () => {
        // The list may have changed while the dialog was open: remove this record, not a position.
        const at = this.addressList.indexOf(target);
        if (at < 0) return;
        this.addressList.splice(at, 1);
        this.notifyListeners();
        if (target.id !== undefined) void this.checkAnswer(HttpManage.deleteAddress(target.id));
      },
      '删除地址',
      { cancelBtn: '取消' },
    );
  }

  /** The form edits a copy, so nothing typed shows in the list unless it was saved. */
  async editAddress(index: number): Promise<void> {
    const target = this.addressList[index];
    if (!target) return;
    const saved = await this.openForm(target);
    if (saved !== undefined) await this.onLoadData();
  }

  async addAddress(): Promise<void> {
    const saved = await this.openForm();
    if (saved !== undefined) await this.onLoadData();
  }
}
