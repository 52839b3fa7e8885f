/*
 * Writes HTTP requests, responses and failures as boxed text and hands requests and responses back
 * as the same objects. Each public hook runs its printer inside a guard, so an exception while
 * formatting ends only the logging. The printers share one routine for title boxes, one for
 * key/value tables and one for bodies, and all output goes through the print function given to the
 * constructor. Nothing is remembered between calls, so concurrent requests and responses appear in
 * the order their hooks run.
 */
import axios, { isAxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

import { developerPrint, type LogPrint, maskSecrets, renderJson, secretMask } from './logger_util';
import { type NetInterceptor } from './net/net_options';

/**
 * Limits the text of a body piece, not the finished line: the two-character prefix brings a full
 * piece to 2002, the same as the closing line. Title and address lines are not cut.
 */
export const maxLineWidth = 2000;
const closingLine = `╚${'═'.repeat(maxLineWidth)}╝`;
const errorLabel = 'AxiosError';
const imagePath = /\.(png|jpe?g|gif|svg)(\?.*)?$/;

/**
 * Splits by string length, so 4112 characters give 2000, 2000 and 112. Empty text yields one empty
 * piece, which keeps blank body lines visible.
 */
function cut(text: string): string[] {
  const pieces: string[] = [];
  for (let start = 0; start < text.length; start += maxLineWidth) {
    pieces.push(text.slice(start, start + maxLineWidth));
  }
  return pieces.length > 0 ? pieces : [''];
}

/**
 * Null and undefined both read "null", and strings stay unquoted. An object that JSON cannot write
 * falls back to String.
 */
function valueText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === undefined) return 'null';
  if (typeof value === 'object' && value !== null) {
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

/**
 * Anything but an object counts as empty, so a missing map needs no check by the caller. An array
 * gives its indexes as keys.
 */
function entriesOf(map: unknown): [string, unknown][] {
  if (typeof map !== 'object' || map === null) return [];
  return Object.entries(map);
}

function fullUrl(config: InternalAxiosRequestConfig): string {
  try {
    // Includes the serialised query parameters; the fallback only joins base and path as they
    // stand.
    return axios.getUri(config);
  } catch {
    return `${config.baseURL ?? ''}${config.url ?? ''}`;
  }
}

/** The address the answer really came from (after redirects), where the platform tells it. */
function reachedUrl(response: AxiosResponse): string {
  const request = response.request as { responseURL?: string; res?: { responseUrl?: string } } | undefined;
  // XMLHttpRequest offers responseURL and Node's redirect handling res.responseUrl. `||` is used
  // so that an empty string also moves on to the next source.
  return request?.responseURL || request?.res?.responseUrl || fullUrl(response.config);
}

function pathOf(url: string): string {
  const match = /^[a-z][a-z\d+.-]*:\/\/[^/?#]*([^#]*)/i.exec(url);
  return match ? match[1] : url;
}

/**
 * The request log of debug builds: every request, answer and failure as boxed text, one print
 * per line. The "token" header and every "password" or "token" body field print as a mask.
 */
export class PrettyHttpLogger implements NetInterceptor {
  constructor(private readonly print: LogPrint = developerPrint) {}

  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    this.guard(() => this.printRequest(config));
    return config;
  }

  onResponse(response: AxiosResponse): AxiosResponse {
    this.guard(() => this.printResponse(response));
    return response;
  }

  onError(error: unknown): void {
    this.guard(() => this.printError(error));
  }

  /** The log must never break a request. */
  private guard(run: () => void): void {
    // Catches synchronous errors only, so printers must not become async. Lines printed before a
    // failure remain, and the box may stay open.
    try {
      run();
    } catch {
      // ignored: logging only
    }
  }

  private printRequest(config: InternalAxiosRequestConfig): void {
    const method = (config.method ?? 'get').toUpperCase();
    this.printBoxed(`Request ║ ${method} `, fullUrl(config));
    this.printTable(config.params, 'Query Parameters');

    // The rows go into a new object; writing the mask into config.headers would send it to the
    // server.
    const headers: Record<string, unknown> = {};
    for (const [key, value] of entriesOf(config.headers?.toJSON?.() ?? config.headers)) {
      headers[key] = key.toLowerCase() === 'token' ? secretMask : value;
    }
    // These settings are added as rows after the real headers and replace a header of exactly the
    // same name. followRedirects and receiveTimeout are fixed values, not read from the config.
    headers['responseType'] = config.responseType ?? 'json';
    headers['followRedirects'] = true;
    headers['connectTimeout'] = config.timeout ?? 0;
    headers['receiveTimeout'] = null;
    this.printTable(headers, 'Headers');
    this.printTable(config.extra, 'Extras');

    const data: unknown = config.data;
    if (method === 'GET' || data === undefined || data === null) return;
    // The typeof check avoids a ReferenceError where no FormData global exists. This case must
    // precede the general object case, because a form is an object too.
    if (typeof FormData !== 'undefined' && data instanceof FormData) {
      // Buffers and views are kept out of the table, where a typed array would print one row per
      // byte.
      this.printForm(data, config);
    } else if (typeof data === 'object' && !ArrayBuffer.isView(data) && !(data instanceof ArrayBuffer)) {
      this.printTable(maskSecrets(data), 'Body');
    } else {
      // Only the size is shown, never the content, so fields inside an already serialised body do
      // not reach the log. "raw-bytes" counts as 9.
      const length =
        typeof data === 'string'
          ? data.length
          : data instanceof ArrayBuffer
            ? data.byteLength
            : ArrayBuffer.isView(data)
              ? data.byteLength
              : String(data).length;
      this.print(`提交字节数据 =>${length}字节`);
    }
  }

  private printForm(form: FormData, config: InternalAxiosRequestConfig): void {
    const contentType = String(config.headers?.getContentType?.() ?? '');
    // Reads up to the next semicolon: "multipart/form-data; boundary=abc" gives "abc". Without a
    // boundary the title ends after the bar.
    const boundary = /boundary=([^;]+)/i.exec(contentType)?.[1] ?? '';
    const fields: Record<string, unknown> = {};
    const files: Record<string, unknown> = {};
    form.forEach((value, key) => {
      if (typeof value === 'string') fields[key] = value;
      else files[key] = (value as { name?: string }).name ?? 'file';
    });
    // Only text fields go through masking; files show their name, or "file" if they have none. A
    // repeated key keeps its last value, and a file replaces a text field of the same key.
    const rows = { ...(maskSecrets(fields) as Record<string, unknown>), ...files };
    this.printTable(rows, `Form data | ${boundary}`);
  }

  private printResponse(response: AxiosResponse): void {
    const method = (response.config.method ?? 'get').toUpperCase();
    const url = reachedUrl(response);
    this.printBoxed(`Response ║ ${method} ║ Status: ${response.status} ${response.statusText ?? ''}`, url);
    this.print('╔ Body');
    this.print('║');
    // Tested before the image rule, so its notice wins when both apply. The image test uses the
    // reached address, so a redirect to an image counts.
    if (response.config.headers?.has?.('ignorePrint')) {
      this.print('║ 请求结果已按要求忽略');
    } else if (imagePath.test(pathOf(url))) {
      this.print('║ The image data body not to show');
    } else {
      this.printBody(response.data);
    }
    this.print('║');
    this.print(closingLine);
  }

  /**
   * Distinguishes errors from outside axios, errors with a response, and errors without one, such
   * as a refused connection, where the code goes in the title and the message below it.
   */
  private printError(error: unknown): void {
    if (!isAxiosError(error)) {
      const name = error instanceof Error ? error.name : typeof error;
      this.printBoxed(`${errorLabel} ║ ${name}`, error instanceof Error ? error.message : String(error));
      return;
    }
    const response = error.response;
    if (response && response.status !== undefined) {
      this.printBoxed(
        `${errorLabel} ║ Status: ${response.status} ${response.statusText ?? ''}`,
        error.config ? fullUrl(error.config) : '',
      );
      // An empty body prints neither label nor content, but the closing line and the blank line
      // after it still follow.
      if (response.data !== undefined && response.data !== null && response.data !== '') {
        this.print(`╔ ${error.code ?? error.name}`);
        this.printBody(response.data);
      }
      this.print(closingLine);
      this.print('');
      return;
    }
    this.printBoxed(`${errorLabel} ║ ${error.code ?? error.name}`, error.message);
  }

  private printBoxed(title: string, body: string): void {
    this.print('');
    this.print(`╔╣ ${title}`);
    this.print(`║  ${body}`);
    this.print(closingLine);
  }

  private printTable(map: unknown, header: string): void {
    const entries = entriesOf(map);
    // Leaves out header and closing line too, so callers can pass optional maps without checking
    // them.
    if (entries.length === 0) return;
    this.print(`╔ ${header} `);
    for (const [key, value] of entries) {
      const text = valueText(value);
      const line = `╟ ${key}: ${text}`;
      // The limit covers the whole row, including four characters of decoration: a three-character
      // key leaves room for 1993 characters of text.
      if (line.length <= maxLineWidth) {
        this.print(line);
      } else {
        this.print(`╟ ${key}: `);
        for (const piece of cut(text)) this.print(`║ ${piece}`);
      }
    }
    this.print(closingLine);
  }

  private printBody(data: unknown): void {
    if (data === undefined || data === null) return;
    // An undefined result means JSON could not write the data, and the tree takes over. Splitting
    // at newlines comes before cutting, so each JSON row is measured by itself.
    const text = renderJson(data);
    const lines = text !== undefined ? text.split('\n') : this.tree(data);
    for (const line of lines) {
      for (const piece of cut(line)) this.print(`║ ${piece}`);
    }
  }

  /** Fallback for a body that JSON cannot write (e.g. a cycle): an indented key/value tree. */
  private tree(data: unknown, indent = 0, seen: WeakSet<object> = new WeakSet()): string[] {
    const pad = ' '.repeat(indent * 4);
    if (typeof data !== 'object' || data === null) {
      return [`${pad}${typeof data === 'string' ? `"${data.replace(/\n/g, ' ')}"` : String(data)}`];
    }
    // The set is shared by the whole walk and entries stay in it, so an object met again prints
    // this marker instead of recursing.
    if (seen.has(data)) return [`${pad}[circular]`];
    seen.add(data);
    // An array is walked as it is; objects inside it are masked when the recursion reaches them.
    const masked = Array.isArray(data) ? data : (maskSecrets(data) as Record<string, unknown>);
    const open = Array.isArray(data) ? '[' : '{';
    const close = Array.isArray(data) ? ']' : '}';
    const lines = [`${pad}${open}`];
    for (const [key, value] of Object.entries(masked)) {
      const inner = this.tree(value, indent + 1, seen);
      // A single line is a plain value or the circular marker and joins its key after its padding
      // is trimmed. Nested objects and arrays, even empty ones, have at least two lines for their
      // brackets and go below the key.
      if (inner.length === 1) {
        lines.push(`${pad}    ${Array.isArray(data) ? '' : `${key}: `}${inner[0].trim()},`);
      } else {
        lines.push(`${pad}    ${Array.isArray(data) ? '' : `${key}: `}`, ...inner);
      }
    }
    lines.push(`${pad}${close}`);
    return lines;
  }
}
