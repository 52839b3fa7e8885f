import { EasyLoading } from '@/common/utils/easy_loading';

import { NetException } from './net_exception';

export interface ErrorTipOptions {
  /** Show a failure's message as a toast (default true). */
  showErrorTip?: boolean;
}

const fallbackMessage = '请求出错';
const emptyMessageText = '服务器或网络异常\n请稍后再试';

/** The value of a finished request. */
export class Success<T> {
  readonly kind = 'success' as const;
  readonly value: T;

  constructor(value: T) {
    this.value = value;
  }

  maybeSuccess(_options?: ErrorTipOptions): T {
    return this.value;
  }

  isSuccess(_options?: ErrorTipOptions): this is Success<T> {
    return true;
  }
}

/** A request that failed; `error` says why, with the message meant for the user. */
export class Failure {
  readonly kind = 'failure' as const;
  readonly error: NetException;

  constructor(error: NetException) {
    this.error = error;
  }

  maybeSuccess(options?: ErrorTipOptions): null {
    this._handleError(options);
    return null;
  }

  isSuccess(options?: ErrorTipOptions): false {
    this._handleError(options);
    return false;
  }

  private _handleError(options?: ErrorTipOptions): void {
    if (options?.showErrorTip === false) return;
    const message = this.error.message ?? fallbackMessage;
    EasyLoading.showInfo(message === '' ? emptyMessageText : message);
  }
}

export type Result<T> = Success<T> | Failure;

// The type and its factory share one name, as callers write `Result<T>` and `Result.success(v)`.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const Result = {
  success<T>(value: T): Result<T> {
    return new Success(value);
  },
  failure<T = never>(error: NetException): Result<T> {
    return new Failure(error);
  },
};
