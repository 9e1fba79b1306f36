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
// Where the platform has no XMLHttpRequest (plain Node scripts) fetch is used: it gives no such signal, so
// a network failure there counts as possibly arrived unless Node's error code says the connection failed.
import { HttpError, TIMEOUT_CODE } from './httpError';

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
    let sent: boolean | undefined = request.body === undefined ? undefined : false;
    let done = false;
    const finish = (settle: () => void) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      settle();
    };
    const timer = setTimeout(() => {
      finish(() => reject(timeoutError(request.timeout, sent)));
      xhr.abort();
    }, request.timeout);
    const noteSent = () => {
      if (sent === false) sent = true;
    };
    xhr.upload.addEventListener('progress', noteSent);
    xhr.upload.addEventListener('load', noteSent);
    xhr.onload = () =>
      finish(() => resolve({ status: xhr.status, text: String(xhr.responseText ?? '') }));
    xhr.onerror = () =>
      finish(() =>
        reject(
          new HttpError('Sunucuya ulaşılamadı: Network request failed', { requestSent: sent }),
        ),
      );
    xhr.onabort = () => finish(() => reject(timeoutError(request.timeout, sent)));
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
    return { status: response.status, text: await response.text() };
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
