// A device fault: the app hears that its request's body went out only after its own time-out has fired.
// On the phone the body is written by the network thread while the JavaScript thread learns of it from
// an event; a connection that stands only at the last moment of the time-out (a weak rural link) writes
// the body while the time-out's abort is on its way, and the abort cannot call the bytes back. Here the
// test XMLHttpRequest hands its upload events on that late; everything else is as it was.
import { NodeXMLHttpRequest } from '@/platform/node/xmlHttpRequest';

let saved: unknown;

/** From now on every new request reports its body's upload `lateMs` after it went out. */
export function hearUploadsLate(lateMs: number): void {
  class LateProgress extends NodeXMLHttpRequest {
    constructor() {
      super();
      const onTime = this.upload.dispatch.bind(this.upload);
      this.upload.dispatch = (type, event) => void setTimeout(() => onTime(type, event), lateMs);
    }
  }
  saved ??= globalThis.XMLHttpRequest;
  Object.defineProperty(globalThis, 'XMLHttpRequest', {
    value: LateProgress,
    writable: true,
    configurable: true,
  });
}

export function hearUploadsOnTime(): void {
  if (saved === undefined) return;
  Object.defineProperty(globalThis, 'XMLHttpRequest', {
    value: saved,
    writable: true,
    configurable: true,
  });
  saved = undefined;
}
