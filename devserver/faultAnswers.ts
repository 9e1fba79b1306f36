// How the test mode gives a queued fault: in place of the whole handling (answered before the token
// and contract checks), or in place of the answer once the request was handled as usual.
import type { FastifyReply, FastifyRequest } from 'fastify';

import type { Fault, FaultKind } from './state';

export const FAULT_KINDS: FaultKind[] = [
  'status',
  'delay',
  'not-json',
  'no-success',
  'empty',
  'drop',
];

const DEFAULT_FAULT_DELAY_MS = 20000;
const NOT_JSON_PAGE = '<html><body>Sunucu bakımda</body></html>';
const NO_SUCCESS_BODY = { message: 'Yanıtta işlem sonucu yok' };
const JSON_TYPE = 'application/json; charset=utf-8';

function statusFaultBody(fault: Fault, status: number): unknown {
  return (
    fault.body ?? { success: false, data: null, message: `Test için üretilen hata (${status})` }
  );
}

/**
 * The waits of delay faults. A server closed while answers are held back releases them at once, so a
 * test's stop never waits out a 20-second delay.
 */
export class FaultDelays {
  private readonly pending = new Set<{
    timer: ReturnType<typeof setTimeout>;
    resolve: () => void;
  }>();

  wait(ms: number = DEFAULT_FAULT_DELAY_MS): Promise<void> {
    return new Promise((resolve) => {
      const entry = {
        timer: setTimeout(() => {
          this.pending.delete(entry);
          resolve();
        }, ms),
        resolve,
      };
      this.pending.add(entry);
    });
  }

  releaseAll(): void {
    for (const entry of this.pending) {
      clearTimeout(entry.timer);
      entry.resolve();
    }
    this.pending.clear();
  }
}

/** Gives a fault before the request is handled; true when it answered (or closed) the request. */
export async function answerFault(
  fault: Fault,
  request: FastifyRequest,
  reply: FastifyReply,
  delays: FaultDelays,
): Promise<boolean> {
  switch (fault.kind) {
    case 'status': {
      // A status fault may come late: a centre that takes its time and then refuses.
      if (fault.delayMs !== undefined) await delays.wait(fault.delayMs);
      const status = fault.status ?? 500;
      reply.code(status).send(statusFaultBody(fault, status));
      return true;
    }
    case 'drop':
      // The request has arrived whole; the connection closes without an answer.
      reply.hijack();
      request.raw.socket?.destroy();
      return true;
    case 'delay':
      await delays.wait(fault.delayMs);
      return false;
    case 'not-json':
      reply.code(200).header('Content-Type', 'text/html; charset=utf-8').send(NOT_JSON_PAGE);
      return true;
    case 'no-success':
      reply.code(200).send(NO_SUCCESS_BODY);
      return true;
    case 'empty':
      reply.code(200).removeHeader('Content-Type').send();
      return true;
  }
}

function lateAnswer(fault: Fault): { status: number; contentType?: string; text: string } {
  switch (fault.kind) {
    case 'not-json':
      return { status: 200, contentType: 'text/html; charset=utf-8', text: NOT_JSON_PAGE };
    case 'no-success':
      return { status: 200, contentType: JSON_TYPE, text: JSON.stringify(NO_SUCCESS_BODY) };
    case 'empty':
      return { status: 200, text: '' };
    default: {
      const status = fault.status ?? 500;
      return {
        status,
        contentType: JSON_TYPE,
        text: JSON.stringify(statusFaultBody(fault, status)),
      };
    }
  }
}

/** Gives a fault in place of the answer of a handled request; gives the payload to send. */
export async function answerLateFault(
  fault: Fault,
  request: FastifyRequest,
  reply: FastifyReply,
  payload: unknown,
  delays: FaultDelays,
): Promise<unknown> {
  switch (fault.kind) {
    case 'delay':
      await delays.wait(fault.delayMs);
      return payload;
    case 'drop':
      request.raw.socket?.destroy();
      return payload;
    default: {
      const late = lateAnswer(fault);
      reply.code(late.status);
      if (late.contentType) reply.header('Content-Type', late.contentType);
      else reply.removeHeader('Content-Type');
      return late.text;
    }
  }
}
