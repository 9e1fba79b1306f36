// One HTTP exchange on the platform's XMLHttpRequest, with the one signal a booking write needs beside the
// answer: whether the request body went out before a failure.
//
// What fires where (read from the sources shipped in node_modules):
// - React Native: `XMLHttpRequest.send` subscribes to the native module's "didSendNetworkData" event and
//   dispatches it as a `progress` event on `xhr.upload` (Libraries/Network/XMLHttpRequest.js,
//   `__didUploadProgress`). On Android every request body is wrapped by
//   `NetworkingModule.wrapRequestBodyWithProgressEmitter` (ReactAndroid .../modules/network/
//   NetworkingModule.kt) in a `ProgressRequestBody`, whose `writeTo` reports the bytes as OkHttp writes them
//   into the connection's sink, so the event comes only once a connection stands and the body is being
//   written; a refused connection, an unknown host or a TLS failure fails before it. React Native fires no
//   `load` on `xhr.upload`, only `progress`.
// - Browsers fire `progress` and `load` on `xhr.upload` while and once the body is sent, provided a
//   listener is registered before `send` (which is done here).
// - A response (any status) also proves that the request went out.
// - React Native's Android counting stream counts each byte twice, so only a body of 8 KB or less is sure
//   to get its final progress event (loaded = total) at its last byte; a larger body may get only the
//   100 ms timer's events, or none before a failure. A body over 8 KB that failed without its final
//   event therefore counts as possibly sent, even when no event came at all.
// Where the platform has no XMLHttpRequest (plain Node scripts) fetch is used: it gives no such signal, so
// a network failure there counts as possibly arrived unless Node's error code says the connection failed.
import { HttpError, TIMEOUT_CODE } from './httpError';

/** The largest body whose last byte React Native's Android stream is sure to report. */
const SURELY_REPORTED_BYTES = 8192;

/** The UTF-8 length of a text, without TextEncoder (not on every engine the app runs on). */
export function utf8Length(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < 0x80) bytes += 1;
    else if (code < 0x800) bytes += 2;
    else if (code >= 0xd800 && code <= 0xdbff && i + 1 < text.length) {
      bytes += 4;
      i++;
    } else bytes += 3;
  }
  return bytes;
}

export const ECHO_HEADER = 'Idempotency-Key';

export interface RawRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  body?: string;
  /** Milliseconds until the exchange is given up, answer body included. */
  timeout: number;
}

export interface RawAnswer {
  status: number;
  text: string;
  /** The `Idempotency-Key` header of the answer, when it has one (a centre that keeps keys echoes it). */
  echoedKey?: string;
}

function timeoutError(timeout: number, requestSent: boolean | undefined): HttpError {
  return new HttpError(`Zaman aşımı: ${timeout} ms içinde yanıt gelmedi`, {
    code: TIMEOUT_CODE,
    requestSent,
  });
}

function xhrExchange(request: RawRequest): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    // Without a body nothing is uploaded and no upload event can come; such a request (a read) cannot
    // say whether it arrived.
    const bodyBytes = request.body === undefined ? 0 : utf8Length(request.body);
    let sent: boolean | undefined = request.body === undefined ? undefined : false;
    // A large body that failed without its final event may have left all the same (see above).
    let finalSeen = false;
    const sentAtFailure = (): boolean | undefined =>
      sent === false && bodyBytes > SURELY_REPORTED_BYTES && !finalSeen ? undefined : sent;
    let done = false;
    const finish = (settle: () => void) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      settle();
    };
    const timer = setTimeout(() => {
      // A time-out never proves that the body stayed: the connection may stand and the body be out
      // while its progress event is still on its way to this thread.
      const heard = sentAtFailure();
      finish(() => reject(timeoutError(request.timeout, heard === false ? undefined : heard)));
      xhr.abort();
    }, request.timeout);
    const noteProgress = (event?: { loaded?: number; total?: number }) => {
      if (sent === false) sent = true;
      const { loaded, total } = event ?? {};
      if (typeof loaded === 'number' && typeof total === 'number' && total > 0 && loaded >= total) {
        finalSeen = true;
      }
    };
    const noteLoad = () => {
      if (sent === false) sent = true;
      finalSeen = true;
    };
    xhr.upload.addEventListener('progress', noteProgress);
    xhr.upload.addEventListener('load', noteLoad);
    xhr.onload = () =>
      finish(() =>
        resolve({
          status: xhr.status,
          text: String(xhr.responseText ?? ''),
          echoedKey: xhr.getResponseHeader(ECHO_HEADER) ?? undefined,
        }),
      );
    xhr.onerror = () =>
      finish(() =>
        reject(
          new HttpError('Sunucuya ulaşılamadı: Network request failed', {
            requestSent: sentAtFailure(),
          }),
        ),
      );
    xhr.onabort = () => finish(() => reject(timeoutError(request.timeout, sentAtFailure())));
    xhr.ontimeout = xhr.onabort;
    try {
      xhr.open(request.method, request.url, true);
      for (const [name, value] of Object.entries(request.headers)) {
        xhr.setRequestHeader(name, value);
      }
      xhr.send(request.body ?? null);
    } catch (error) {
      const reason = error instanceof Error ? error.message : String(error);
      finish(() =>
        reject(new HttpError(`Sunucuya ulaşılamadı: ${reason}`, { requestSent: false })),
      );
    }
  });
}

/** The first `code` text on the error or along its chain of causes (Node's fetch puts it on the cause). */
function networkCodeOf(error: unknown): string | undefined {
  let current: unknown = error;
  for (let depth = 0; depth < 5 && typeof current === 'object' && current !== null; depth++) {
    const code = (current as { code?: unknown }).code;
    if (typeof code === 'string' && code) return code;
    current = (current as { cause?: unknown }).cause;
  }
  return undefined;
}

async function fetchExchange(request: RawRequest): Promise<RawAnswer> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, request.timeout);
  try {
    const response = await fetch(request.url, {
      method: request.method,
      headers: request.headers,
      body: request.body,
      signal: controller.signal,
    });
    return {
      status: response.status,
      text: await response.text(),
      echoedKey: response.headers.get(ECHO_HEADER) ?? undefined,
    };
  } catch (error) {
    if (timedOut) throw timeoutError(request.timeout, undefined);
    const reason = error instanceof Error ? error.message : String(error);
    const networkCode = networkCodeOf(error);
    throw new HttpError(
      `Sunucuya ulaşılamadı: ${reason}${networkCode ? ` (${networkCode})` : ''}`,
      {
        networkCode,
      },
    );
  } finally {
    clearTimeout(timer);
  }
}

/** One exchange: the status and text of the answer, or an HttpError without a status. */
export function exchange(request: RawRequest): Promise<RawAnswer> {
  if (typeof XMLHttpRequest === 'function') return xhrExchange(request);
  return fetchExchange(request);
}
