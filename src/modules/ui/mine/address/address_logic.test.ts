/*
 * Exercises the address list logic, the form's field checks and the form's save against a mocked
 * service and a mocked dialog, while the models, `Result` and the logic classes are real. Service
 * answers are set before the logic is created, because creation starts the first load. After that
 * a test acts on the logic and then looks at the list, the messages and the calls that were made.
 * Work that the logic starts without awaiting is given time through `settle`.
 */
import { AddressModel } from '@/common/model/address_model';
import { DialogUtil } from '@/common/dialog/primary_dialog';
import { HttpManage } from '@/common/services/http_manage';
import { EasyLoading } from '@/common/utils/easy_loading';
import { ServerError } from '@/common/utils/net/net_exception';
import { Result } from '@/common/utils/net/result';

import { AddressEditLogic, addressProblem } from './address_edit_logic';
import { AddressLogic } from './address_logic';

jest.mock('@/common/services/http_manage', () => ({
  HttpManage: {
    getMyAddress: jest.fn(),
    setDefaultAddress: jest.fn(),
    deleteAddress: jest.fn(),
    saveOrUpdateAddress: jest.fn(),
  },
}));
jest.mock('@/common/dialog/primary_dialog', () => ({ DialogUtil: { showPrimaryDialog: jest.fn() } }));

const http = jest.mocked(HttpManage);
const dialog = jest.mocked(DialogUtil);
/**
 * A zero timer fires after the pending promise callbacks have run, so chains built on already
 * resolved mocks are finished when this completes.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * Builds a new record per call. `setDefaultAddress` changes records in place, so one shared object
 * would carry a changed flag into later tests.
 */
const home = () =>
  new AddressModel({
    id: 1,
    name: '张三',
    phone: '13900001111',
    province: '北京市',
    city: '北京市',
    area: '朝阳区',
    address: '建国路 1 号',
    isDefault: true,
  });
/**
 * The overrides must follow the spread; placed before it, the id, name and flag of `home()` would
 * win.
 */
const office = () => new AddressModel({ ...home(), id: 2, name: '李四', isDefault: false });

/**
 * Gives a logic whose first load is done. The answer has to be in place before the constructor
 * runs, since that is what triggers the request.
 */
async function loaded(list: AddressModel[], openForm = jest.fn()) {
  http.getMyAddress.mockResolvedValue(Result.success(list));
  const logic = new AddressLogic(openForm);
  await settle();
  return logic;
}

beforeEach(() => {
  // Forgets recorded calls but keeps implementations, which is why the success answers are set
  // again below. The dialog is not set here, so a test that deletes gives it its own behaviour.
  jest.clearAllMocks();
  jest.spyOn(EasyLoading, 'showToast').mockImplementation(() => undefined);
  jest.spyOn(EasyLoading, 'showInfo').mockImplementation(() => undefined);
  jest.spyOn(EasyLoading, 'showSuccess').mockImplementation(() => undefined);
  jest.spyOn(EasyLoading, 'show').mockImplementation(() => undefined);
  http.setDefaultAddress.mockResolvedValue(Result.success(null));
  http.deleteAddress.mockResolvedValue(Result.success(null));
});

describe('AddressLogic', () => {
  test('loads the list once when created, in the order of the service', async () => {
    const logic = await loaded([home(), office()]);
    expect(logic.loading).toBe(false);
    expect(logic.addressList.map((a) => a.id)).toEqual([1, 2]);
    expect(http.getMyAddress).toHaveBeenCalledTimes(1);
  });

  test('a failed load shows its message and leaves an empty list', async () => {
    http.getMyAddress.mockResolvedValue(Result.failure(new ServerError('服务器开小差了', 5000)));
    const logic = new AddressLogic(jest.fn());
    await settle();
    expect(logic.addressList).toEqual([]);
    expect(EasyLoading.showInfo).toHaveBeenCalledWith('服务器开小差了');
  });

  test('making an address the default moves the tag off every other one, without a reload', async () => {
    // A second record with the flag set, so the flags start as true, false, true. This shows that
    // the whole list is cleared, not just the first default found.
    const third = new AddressModel({ ...home(), id: 3, isDefault: true });
    const logic = await loaded([home(), office(), third]);
    // Deliberately not awaited: the flags change before the method's first await, so the checks
    // right below already see them.
    logic.setDefaultAddress(1);
    expect(logic.addressList.map((a) => a.isDefault)).toEqual([false, true, false]);
    // The service is given the record's id, here 2, and not its list position 1.
    expect(http.setDefaultAddress).toHaveBeenCalledWith(2);
    expect(http.getMyAddress).toHaveBeenCalledTimes(1);
  });

  test('delete asks first; confirming removes the address, the last one leaves the list empty', async () => {
    const logic = await loaded([home()]);
    // Plays the user who confirms. A mismatch in the wording throws inside this mock, which
    // rejects the awaited `deleteAddress` and fails the test.
    dialog.showPrimaryDialog.mockImplementation(async (confirm, content, onConfirm, title, options) => {
      expect([confirm, content, title, options?.cancelBtn]).toEqual([
        '确定',
        '确定删除该地址吗？',
        '删除地址',
        '取消',
      ]);
      onConfirm?.();
    });
    await logic.deleteAddress(0);
    expect(logic.addressList).toEqual([]);
    expect(http.deleteAddress).toHaveBeenCalledWith(1);
  });

  // Both changes show in the list before the service answers, so both need the same way back after
  // a refusal. `as const` keeps the last column as literal method names, which `http[call]` needs
  // for its type.
  test.each([
    ['making the default', (logic: AddressLogic) => logic.setDefaultAddress(1), 'setDefaultAddress'],
    [
      'a delete',
      async (logic: AddressLogic) => {
        dialog.showPrimaryDialog.mockImplementation(async (_c, _t, onConfirm) => onConfirm?.());
        await logic.deleteAddress(1);
      },
      'deleteAddress',
    ],
  ] as const)('%s refused by the service shows its message and reloads the list', async (_, act, call) => {
    const logic = await loaded([home(), office()]);
    // the service still has the book as it was
    http.getMyAddress.mockImplementation(async () => Result.success([home(), office()]));
    // A refusal is a resolved failure `Result`, not a rejected promise.
    http[call].mockResolvedValue(Result.failure(new ServerError('地址不存在', 4000)));
    await act(logic);
    // The confirm callback does not await the service's answer, so for a delete the reload is
    // still under way when `act` returns.
    await settle();
    expect(EasyLoading.showInfo).toHaveBeenCalledWith('地址不存在');
    // One load at creation and one after the refusal.
    expect(http.getMyAddress).toHaveBeenCalledTimes(2);
    expect(logic.addressList.map((a) => [a.id, a.isDefault])).toEqual([
      [1, true],
      [2, false],
    ]);
  });

  test('a cancelled delete changes nothing', async () => {
    const logic = await loaded([home(), office()]);
    // The dialog completes without running its confirm callback, which is the sole place where a
    // record is removed and the service called.
    dialog.showPrimaryDialog.mockResolvedValue(undefined);
    await logic.deleteAddress(1);
    expect(logic.addressList).toHaveLength(2);
    expect(http.deleteAddress).not.toHaveBeenCalled();
  });

  test('an abandoned edit leaves the listed record as it was and reloads nothing', async () => {
    // Stands in for the form: it edits through the real `AddressEditLogic`, then returns undefined
    // as a form that was left would, so `editAddress` skips the reload.
    const openForm = jest.fn(async (address?: AddressModel) => {
      // What the form does with what it is given: it must not reach the list's record.
      const form = new AddressEditLogic(address, jest.fn());
      form.setName('改了没保存');
      form.setRegion('上海市', '上海市', '浦东新区');
      return undefined;
    });
    const logic = await loaded([home()], openForm);
    await logic.editAddress(0);
    expect(logic.addressList[0]).toMatchObject({ name: '张三', province: '北京市', area: '朝阳区' });
    expect(http.getMyAddress).toHaveBeenCalledTimes(1);
  });

  test('a saved edit reloads the list from the service', async () => {
    const logic = await loaded(
      [home()],
      jest.fn(async () => new AddressModel({ id: 1, name: '王五' })),
    );
    // Replaces the answer after the first load. The record returned by the form merely signals
    // that something was saved; the list is filled from this second answer.
    http.getMyAddress.mockResolvedValue(Result.success([new AddressModel({ ...home(), name: '王五' })]));
    await logic.editAddress(0);
    expect(http.getMyAddress).toHaveBeenCalledTimes(2);
    expect(logic.addressList[0]!.name).toBe('王五');
  });
});

describe('address form checks', () => {
  // A set of fields that passes; the rows below spoil one or two of them at a time, so the
  // expected message can be traced to that field.
  const full = { phone: '13900001111', address: '建国路 1 号', province: '北京市', name: '张三' };
  // Undefined and the empty string both count as missing. With 11 as the required phone length, 10
  // and 12 test the two sides of the limit.
  it.each([
    ['an empty form: the phone first, though the name comes first on screen', '请填写正确的手机号码', {}],
    ['a phone of 10 characters', '请填写正确的手机号码', { ...full, phone: '1390000111' }],
    ['a phone of 12 characters', '请填写正确的手机号码', { ...full, phone: '139000011112' }],
    ['no detailed address', '请填写详细地址', { ...full, address: '' }],
    ['no region', '请填写收件人地区', { ...full, province: undefined }],
    ['no name', '请填写收件人姓名', { ...full, name: '' }],
    ['no region and no name: the region first', '请填写收件人地区', { ...full, province: '', name: '' }],
  ])('%s → %s', (_label, message, fields) => {
    expect(addressProblem(new AddressModel(fields))).toBe(message);
  });

  it.each([
    ['11 digits', '13900001111'],
    ['11 letters (only the length is checked here)', 'abcdefghijk'],
  ])('a phone of %s passes', (_label, phone) => {
    expect(addressProblem(new AddressModel({ ...full, phone }))).toBeUndefined();
  });
});

describe('AddressEditLogic', () => {
  test('a refused save shows the message of the service and keeps the form open', async () => {
    http.saveOrUpdateAddress.mockResolvedValue(Result.failure(new ServerError('请填写正确的手机号码', 4000)));
    const close = jest.fn();
    const form = new AddressEditLogic(home(), close);
    // Eleven letters satisfy the local length check, so the request is really sent and the refusal
    // comes from the service.
    form.setPhone('abcdefghijk');
    await form.save();
    expect(EasyLoading.show).toHaveBeenCalledWith(undefined, { mask: 'custom', dismissOnTap: false });
    // `save()` makes no `showInfo` call of its own; the message is expected to come from handling
    // the failed `Result`.
    expect(EasyLoading.showInfo).toHaveBeenCalledWith('请填写正确的手机号码');
    expect(close).not.toHaveBeenCalled();
    expect(form.model.phone).toBe('abcdefghijk');
  });

  test('a saved form shows "提交成功" and closes with the record it sent', async () => {
    http.saveOrUpdateAddress.mockResolvedValue(Result.success(null));
    const close = jest.fn();
    const form = new AddressEditLogic(undefined, close);
    form.setName('张三');
    form.setPhone('13900001111');
    form.setDetail('建国路 1 号');
    form.setRegion('北京市', '北京市', '朝阳区');
    await form.save();
    // The first argument of the first call, which is the form's own model. Its id is undefined
    // because the form was opened without a record.
    const sent = http.saveOrUpdateAddress.mock.calls[0]![0];
    expect(sent.id).toBeUndefined();
    expect(EasyLoading.showSuccess).toHaveBeenCalledWith('提交成功');
    expect(close).toHaveBeenCalledWith(sent);
  });

  test('a failed check sends nothing', async () => {
    const form = new AddressEditLogic(undefined, jest.fn());
    // The model is empty, so the check stops at the phone and `save()` returns before the loading
    // overlay and the request.
    await form.save();
    expect(EasyLoading.showToast).toHaveBeenCalledWith('请填写正确的手机号码');
    expect(http.saveOrUpdateAddress).not.toHaveBeenCalled();
  });
});
