/*
 * Checks how a finished request turns into a value or null, and which toast a failure raises on
 * the way. The toast module is mocked, so the recorded showInfo calls are the evidence. A last
 * table pins the text form of the exceptions.
 */
import { EasyLoading } from '@/common/utils/easy_loading';

import { NetException, ServerError } from './net_exception';
import { Result } from './result';

jest.mock('@/common/utils/easy_loading', () => ({ EasyLoading: { showInfo: jest.fn() } }));

const showInfo = EasyLoading.showInfo as jest.Mock;

// Calls recorded by one test would otherwise carry over and break the exact toast lists.
beforeEach(() => showInfo.mockClear());

describe('maybeSuccess and isSuccess', () => {
  test('a success gives its value and never shows a toast', () => {
    const result = Result.success(5);
    expect(result.maybeSuccess()).toBe(5);
    expect(result.isSuccess()).toBe(true);
    expect(showInfo).not.toHaveBeenCalled();
  });

  test.each([
    ['a message', new ServerError('服务器请求超时', 505), '服务器请求超时'],
    ['no message', new NetException(undefined, 3), '请求出错'],
    ['an empty message', new NetException('', 3), '服务器或网络异常\n请稍后再试'],
  ])('a failure with %s toasts %j by default', (_name, error, toast) => {
    expect(Result.failure(error).maybeSuccess()).toBeNull();
    expect(Result.failure(error).isSuccess()).toBe(false);
    // maybeSuccess and isSuccess each report the failure themselves, so asking both gives two
    // equal toasts.
    expect(showInfo.mock.calls).toEqual([[toast], [toast]]);
  });

  test('showErrorTip false keeps a failure silent', () => {
    const result = Result.failure(new NetException('x', 1));
    expect(result.maybeSuccess({ showErrorTip: false })).toBeNull();
    expect(result.isSuccess({ showErrorTip: false })).toBe(false);
    expect(showInfo).not.toHaveBeenCalled();
  });
});

test.each([
  [new NetException('库存不足', 4001), 'code:4001--message=库存不足'],
  [new NetException(), 'code:-1--message=请求出错'],
])('text form of %o', (error, text) => {
  expect(error.toString()).toBe(text);
});
