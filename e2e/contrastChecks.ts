// Contrast as a collector sees it in the sun, computed from what the page draws: every text at 4.5:1,
// every placeholder at 4.5:1, every icon and the label of every disabled control at 3:1. The colour behind
// a text is worked out through its ancestors (their backgrounds, translucent ones included, and their
// opacity), over white; behind a gradient both of its ends are tried.
import type { Page } from '@playwright/test';

export interface ContrastFinding {
  kind: 'metin' | 'yer tutucu' | 'simge' | 'pasif düğme';
  text: string;
  ratio: number;
  need: number;
  colour: string;
  background: string;
}

export interface ContrastReport {
  findings: ContrastFinding[];
  /** How many of each kind were looked at: a check that finds nothing to look at proves nothing. */
  looked: Record<ContrastFinding['kind'], number>;
}

/**
 * What the page shows below the ratios; within an open dialog only the dialog. Icons hidden from a
 * screen reader are looked at all the same: the eye still needs them.
 */
export async function lowContrast(page: Page): Promise<ContrastReport> {
  return page.evaluate(() => {
    type Rgba = [number, number, number, number];
    const parse = (value: string): Rgba | null => {
      const m = /rgba?\(([^)]+)\)/.exec(value);
      if (!m) return value === 'transparent' ? [0, 0, 0, 0] : null;
      const parts = m[1]
        .split(/[\s,/]+/)
        .filter((p) => p !== '')
        .map(Number);
      return [parts[0], parts[1], parts[2], parts.length > 3 ? parts[3] : 1];
    };
    const over = (top: Rgba, below: Rgba): Rgba => {
      const a = top[3];
      return [0, 1, 2].map((i) => top[i] * a + below[i] * (1 - a)).concat(1) as Rgba;
    };
    const mix = (colour: Rgba, below: Rgba, opacity: number): Rgba =>
      over([...colour.slice(0, 3), opacity] as Rgba, below);
    const channel = (v: number) => {
      const s = v / 255;
      return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    };
    const luminance = (c: Rgba) =>
      0.2126 * channel(c[0]) + 0.7152 * channel(c[1]) + 0.0722 * channel(c[2]);
    const ratio = (a: Rgba, b: Rgba) => {
      const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
      return (hi + 0.05) / (lo + 0.05);
    };
    const hex = (c: Rgba) =>
      `#${c
        .slice(0, 3)
        .map((v) => Math.round(v).toString(16).padStart(2, '0'))
        .join('')}`;

    const layer = (el: Element, end: 'first' | 'last'): Rgba => {
      const style = getComputedStyle(el);
      if (style.backgroundImage.includes('gradient')) {
        const stops = style.backgroundImage.match(/rgba?\([^)]+\)/g) ?? [];
        const stop = end === 'first' ? stops[0] : stops[stops.length - 1];
        const parsed = stop ? parse(stop) : null;
        if (parsed) return parsed;
      }
      return parse(style.backgroundColor) ?? [0, 0, 0, 0];
    };
    // The colour a pixel of `paint` (or of the background alone, for null) ends up in: each ancestor's
    // background goes over what lies behind it, and its opacity fades all it holds towards that.
    const seen = (chain: Element[], paint: Rgba | null, end: 'first' | 'last'): Rgba => {
      const walk = (i: number, behind: Rgba): Rgba => {
        const node = chain[i];
        const inner = over(layer(node, end), behind);
        const content =
          i === chain.length - 1 ? (paint ? over(paint, inner) : inner) : walk(i + 1, inner);
        const opacity = Number(getComputedStyle(node).opacity);
        return opacity < 1 ? mix(content, behind, opacity) : content;
      };
      return walk(0, [255, 255, 255, 1]);
    };
    const chainOf = (el: Element) => {
      const chain: Element[] = [];
      for (let n: Element | null = el; n; n = n.parentElement) chain.unshift(n);
      return chain;
    };
    const worst = (el: Element, paint: Rgba) => {
      let found: { ratio: number; colour: Rgba; background: Rgba } | null = null;
      for (const end of ['first', 'last'] as const) {
        const chain = chainOf(el);
        const colour = seen(chain, paint, end);
        const background = seen(chain, null, end);
        const r = ratio(colour, background);
        if (!found || r < found.ratio) found = { ratio: r, colour, background };
      }
      return found!;
    };

    const dialogs = Array.from(document.querySelectorAll<HTMLElement>('[role="dialog"]'));
    const root: ParentNode = dialogs.length > 0 ? dialogs[dialogs.length - 1] : document;
    const shown = (el: HTMLElement) => {
      if (!el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) return false;
      const rect = el.getBoundingClientRect();
      if (rect.width === 0 || rect.height === 0) return false;
      const x = Math.min(Math.max(rect.left + rect.width / 2, 0), window.innerWidth - 1);
      const y = rect.top + rect.height / 2;
      if (y < 0 || y >= window.innerHeight) return true;
      const top = document.elementFromPoint(x, y);
      return top === null || el.contains(top) || top.contains(el);
    };
    const isIcon = (el: Element) =>
      /ionicons|material|fontawesome|feather|entypo/i.test(getComputedStyle(el).fontFamily);

    const findings: {
      kind: 'metin' | 'yer tutucu' | 'simge' | 'pasif düğme';
      text: string;
      ratio: number;
      need: number;
      colour: string;
      background: string;
    }[] = [];
    const looked = { metin: 0, 'yer tutucu': 0, simge: 0, 'pasif düğme': 0 };
    const add = (
      kind: (typeof findings)[number]['kind'],
      el: Element,
      text: string,
      paint: Rgba,
      need: number,
    ) => {
      looked[kind] += 1;
      const { ratio: r, colour, background } = worst(el, paint);
      if (r + 0.005 < need) {
        findings.push({
          kind,
          text: text.replace(/\s+/g, ' ').trim().slice(0, 40),
          ratio: Math.round(r * 100) / 100,
          need,
          colour: hex(colour),
          background: hex(background),
        });
      }
    };

    // Texts and icons: the elements that hold a text of their own (react-native-web's Text, nested
    // Texts as spans).
    for (const el of Array.from(root.querySelectorAll<HTMLElement>('div[dir="auto"], span'))) {
      const own = Array.from(el.childNodes)
        .filter((n) => n.nodeType === Node.TEXT_NODE)
        .map((n) => n.textContent ?? '')
        .join('')
        .trim();
      if (own === '' || !shown(el)) continue;
      const paint = parse(getComputedStyle(el).color);
      if (!paint) continue;
      const disabled = el.closest('[aria-disabled="true"]') !== null;
      const icon = isIcon(el);
      const label = icon
        ? (el.closest('[aria-label]')?.getAttribute('aria-label') ?? 'simge')
        : own;
      if (disabled) add('pasif düğme', el, label, paint, 3);
      else add(icon ? 'simge' : 'metin', el, label, paint, icon ? 3 : 4.5);
    }
    for (const el of Array.from(
      root.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea'),
    )) {
      if (!shown(el) || el.type === 'checkbox') continue;
      const name = el.getAttribute('aria-label') ?? el.placeholder;
      if (el.value === '' && el.placeholder !== '') {
        const paint = parse(getComputedStyle(el, '::placeholder').color);
        if (paint) add('yer tutucu', el, `${name}: ${el.placeholder}`, paint, 4.5);
      } else if (el.value !== '') {
        const paint = parse(getComputedStyle(el).color);
        if (paint) add('metin', el, `${name}: ${el.value}`, paint, 4.5);
      }
    }
    return { findings, looked };
  });
}
