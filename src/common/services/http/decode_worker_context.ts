import { isJsonMap } from '@/common/utils/net/json_decode';
import { type DecodeJobContext } from '@/common/utils/net/run_decode_job';

import { MyHttpDecoder } from './my_http_decoder';
import { workerConverters } from './worker_records';

/** What the decode worker decodes with: the app's envelope decoder and the record converters. */
export const decodeWorkerContext: DecodeJobContext = {
  decoder: MyHttpDecoder.instance,
  payloadOf: (body) => (isJsonMap(body) ? body['data'] : undefined),
  converters: workerConverters,
};
