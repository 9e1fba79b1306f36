// Small pieces every part of the development server uses to read a request and word an answer.
import { randomBytes } from 'node:crypto';

import type { FastifyRequest } from 'fastify';

import type { Envelope } from './wire';

/** The items of a comma-separated setting or header, trimmed, empty ones left out. */
export function envList(value: string | undefined): string[] {
  return (value ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s.length > 0);
}

export function pathOf(url: string): string {
  const q = url.indexOf('?');
  return q < 0 ? url : url.slice(0, q);
}

/** The path with its percent-encoding undone; as sent when it does not decode. */
export function safeDecode(path: string): string {
  try {
    return decodeURIComponent(path);
  } catch {
    return path;
  }
}

export function headerText(request: FastifyRequest, name: string): string {
  const v = request.headers[name.toLowerCase()];
  return (Array.isArray(v) ? v[0] : v) ?? '';
}

/** A fresh 12-character key, shaped like the central server's. */
export function newKey(): string {
  return randomBytes(9).toString('base64url').slice(0, 12);
}

export function ok<T>(data: T, message = 'İşlem başarılı'): Envelope<T> {
  return { success: true, data, message };
}

/** A request the contract allows but the data does not (an unknown document, a repeated weighing). */
export function refusedDomain(message: string): Envelope<null> {
  return { success: false, data: null, message };
}
