import { clientSeedPattern } from '../domain/draw';
import { badParam } from '../domain/refusal';
import { optionalInt, optionalText } from '../http/request_fields';
import { jsonFields, textFields } from '../http/request_schema';

const clientSeedRule = '客户端种子只能包含字母、数字、-和_,最长64位';

/** A client seed, trimmed; absent or empty reads as null. */
const clientSeed = optionalText('客户端种子', 64)
  .map((raw) => (raw === null || raw.trim() === '' ? null : raw.trim()))
  .check((seed) => (seed !== null && !clientSeedPattern.test(seed) ? badParam(clientSeedRule) : undefined));

export const clientSeedBody = jsonFields({ clientSeed: clientSeed.present('请填写客户端种子') });

export const rotateBody = jsonFields({ clientSeed });

/** One order of the caller's, by its number or, without one, its id. */
export const orderDrawQuery = textFields(
  {
    orderNo: optionalText('订单号', 64).map((raw) => (raw === null || raw.trim() === '' ? null : raw.trim())),
    payOrderId: optionalInt('订单编号'),
  },
  ({ orderNo, payOrderId }) =>
    orderNo === null && payOrderId === null ? badParam('请填写订单号') : undefined,
);
