// Deterministic makings of the demo data: keys shaped like the central server's, a seeded random
// sequence, and dates counted back from the moment the server started.

const KEY_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** A stable 12-character key derived from a label, shaped like the central server's keys. */
export function stableKey(label: string): string {
  let h1 = 0x811c9dc5;
  let h2 = 0x01000193;
  for (let i = 0; i < label.length; i++) {
    const c = label.charCodeAt(i);
    h1 = Math.imul(h1 ^ c, 16777619) >>> 0;
    h2 = Math.imul(h2 + c, 2246822519) >>> 0;
  }
  let out = '';
  for (let i = 0; i < 12; i++) {
    const mix = (i % 2 === 0 ? h1 : h2) >>> ((i * 5) % 27);
    out += KEY_ALPHABET[(mix + i * 7) % KEY_ALPHABET.length];
    h1 = Math.imul(h1 ^ (h2 >>> 3), 2654435761) >>> 0;
    h2 = Math.imul(h2 ^ (h1 >>> 5), 1597334677) >>> 0;
  }
  return out;
}

export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const DAY_MS = 24 * 60 * 60 * 1000;

export function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** Local date-time text without a zone ("2026-12-20T07:30:00"), as the central server words days. */
export function localDateTime(d: Date): string {
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}` +
    `T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  );
}

export function daysAgo(base: Date, days: number, hour: number, minute: number): Date {
  const d = new Date(base.getTime() - days * DAY_MS);
  d.setHours(hour, minute, 0, 0);
  return d;
}
