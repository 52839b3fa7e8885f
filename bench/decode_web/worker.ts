// The decode worker of the measurement: gets the answer text (sent, or fetched itself), parses
// and decodes it and posts the records back, whole or in slices.
import { MyProductModel } from '../../src/common/model/my_product_model';
import { PageBase } from '../../src/common/models/basic/page_base';
import { MyHttpDecoder } from '../../src/common/services/http/my_http_decoder';

interface Job {
  /** The answer text, or where to fetch it from. */
  text?: string;
  url?: string;
  /** Records per message back; 0 for one message. */
  slice: number;
}

const scope = self as unknown as {
  onmessage: ((e: MessageEvent<Job>) => void) | null;
  postMessage(message: unknown): void;
};

scope.onmessage = async (e) => {
  const { url, slice } = e.data;
  const text = e.data.text ?? (await (await fetch(url ?? '')).text());
  const page = MyHttpDecoder.instance.decode(
    { status: 200, data: JSON.parse(text) },
    undefined,
    MyProductModel.fromJson,
  );
  if (!(page instanceof PageBase)) throw new Error('the answer is not a page');
  const list = page.list;
  if (slice <= 0) {
    scope.postMessage({ list, total: page.total, done: true });
    return;
  }
  for (let at = 0; at < list.length; at += slice) {
    scope.postMessage({
      list: list.slice(at, at + slice),
      total: page.total,
      done: at + slice >= list.length,
    });
  }
};
