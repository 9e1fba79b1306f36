// Checks that the browser tests run on whatever the page shows: the size of every control a finger can
// press, and an axe-core audit. Both return readable findings, so a failing test names the control.
import type { Page } from '@playwright/test';

/** Android's and Material's smallest touch target, in dp; CSS px in the browser. */
export const MIN_TARGET = 48;

export interface SmallTarget {
  name: string;
  width: number;
  height: number;
}

/**
 * Every visible pressable that is narrower or lower than `MIN_TARGET`. React Native Web draws a pressable
 * as an element with a role (or at least a tab stop), a switch as a checkbox input over its track.
 */
export async function smallTargets(page: Page): Promise<SmallTarget[]> {
  return page.evaluate((min) => {
    const selector = [
      '[role="button"]',
      '[role="link"]',
      '[role="switch"]',
      '[role="checkbox"]',
      '[role="radio"]',
      '[role="tab"]',
      '[role="menuitem"]',
      'a[href]',
      'button',
      'input[type="checkbox"]',
      '[tabindex="0"]:not(input):not(textarea)',
    ].join(',');
    const found: { name: string; width: number; height: number }[] = [];
    for (const element of Array.from(document.querySelectorAll<HTMLElement>(selector))) {
      if (!element.checkVisibility({ visibilityProperty: true })) continue;
      if (element.closest('[aria-hidden="true"]')) continue;
      const rect = element.getBoundingClientRect();
      if (rect.width === 0 || rect.height === 0) continue;
      // Sub-pixel layout: a 47.99 px box is a 48 px target.
      const width = Math.round(rect.width);
      const height = Math.round(rect.height);
      if (width >= min && height >= min) continue;
      const text = (element.getAttribute('aria-label') ?? element.innerText ?? '').trim();
      const name = `${element.getAttribute('role') ?? element.tagName.toLowerCase()} "${text
        .replace(/\s+/g, ' ')
        .slice(0, 50)}"`;
      found.push({ name, width, height });
    }
    return found;
  }, MIN_TARGET);
}

/** The least room between two neighbouring targets, so a gloved thumb meant for one does not press both. */
export const MIN_TARGET_GAP = 8;

export interface CloseTargets {
  names: [string, string];
  gap: number;
}

/**
 * Every pair of visible pressables that lie less than `MIN_TARGET_GAP` apart (edge to edge; 0 when they
 * touch or overlap). A control inside another one (a switch's input over its track) is one target. While
 * a dialog is open only the dialog's targets count: the screen under it cannot be pressed.
 */
export async function closeTargets(page: Page): Promise<CloseTargets[]> {
  return page.evaluate((minGap) => {
    const selector = [
      '[role="button"]',
      '[role="link"]',
      '[role="switch"]',
      '[role="checkbox"]',
      '[role="radio"]',
      '[role="tab"]',
      '[role="menuitem"]',
      'a[href]',
      'button',
      'input',
      'textarea',
    ].join(',');
    const dialogs = Array.from(document.querySelectorAll<HTMLElement>('[aria-modal="true"]'));
    const root: ParentNode = dialogs.length > 0 ? dialogs[dialogs.length - 1] : document;
    const name = (el: HTMLElement) =>
      `${el.getAttribute('role') ?? el.tagName.toLowerCase()} "${(
        el.getAttribute('aria-label') ??
        el.innerText ??
        el.getAttribute('placeholder') ??
        ''
      )
        .replace(/\s+/g, ' ')
        .trim()
        .slice(0, 40)}"`;
    const targets = Array.from(root.querySelectorAll<HTMLElement>(selector))
      .filter((el) => el.checkVisibility({ visibilityProperty: true }))
      .filter((el) => !el.closest('[aria-hidden="true"]'))
      .map((el) => ({ el, rect: el.getBoundingClientRect() }))
      .filter(({ rect }) => rect.width > 0 && rect.height > 0);
    const found: { names: [string, string]; gap: number }[] = [];
    for (let i = 0; i < targets.length; i++) {
      for (let j = i + 1; j < targets.length; j++) {
        const a = targets[i];
        const b = targets[j];
        if (a.el.contains(b.el) || b.el.contains(a.el)) continue;
        const dx = Math.max(a.rect.left - b.rect.right, b.rect.left - a.rect.right, 0);
        const dy = Math.max(a.rect.top - b.rect.bottom, b.rect.top - a.rect.bottom, 0);
        // Sub-pixel layout: 7.99 px of room is 8.
        const gap = Math.round(Math.hypot(dx, dy) * 10) / 10;
        if (gap < minGap - 0.05) found.push({ names: [name(a.el), name(b.el)], gap });
      }
    }
    return found;
  }, MIN_TARGET_GAP);
}

const AXE_SOURCE = require.resolve('axe-core/axe.min.js');

export interface AxeFinding {
  rule: string;
  impact: string;
  targets: string[];
}

/**
 * Runs axe-core over the page as it stands and gives its critical and serious findings. The rule that the
 * accessible name holds the visible text is still marked experimental in axe, so it is switched on here.
 */
export async function seriousAxeFindings(page: Page): Promise<AxeFinding[]> {
  if (!(await page.evaluate(() => 'axe' in window))) {
    await page.addScriptTag({ path: AXE_SOURCE });
  }
  return page.evaluate(async () => {
    type AxeResult = {
      violations: {
        id: string;
        impact: string | null;
        nodes: { target: unknown[]; failureSummary?: string }[];
      }[];
    };
    const axe = (
      window as unknown as { axe: { run(context: unknown, options: unknown): Promise<AxeResult> } }
    ).axe;
    const result = await axe.run(document, {
      resultTypes: ['violations'],
      rules: { 'label-content-name-mismatch': { enabled: true } },
    });
    return result.violations
      .filter((v) => v.impact === 'critical' || v.impact === 'serious')
      .map((v) => ({
        rule: v.id,
        impact: v.impact ?? '',
        targets: v.nodes.map((n) =>
          `${n.target.join(' ')} ${n.failureSummary ?? ''}`.slice(0, 300),
        ),
      }));
  });
}

/**
 * What large type must not do to a page: a text cut off (clipped or ended with "…"), a text, field or
 * control lying over another one, or one reaching past the screen's edge. Within an open dialog only the
 * dialog is looked at: it lies over the screen by design.
 */
export async function layoutFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const faults: string[] = [];
    const dialogs = Array.from(document.querySelectorAll<HTMLElement>('[role="dialog"]'));
    const root: ParentNode = dialogs.length > 0 ? dialogs[dialogs.length - 1] : document;
    // Seen by the user: drawn, and not covered at its middle by something else (the screen a stack keeps
    // under the top one, the screen under a dialog).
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
    const label = (el: HTMLElement) =>
      `"${(el.getAttribute('aria-label') ?? el.innerText ?? el.getAttribute('placeholder') ?? '')
        .replace(/\s+/g, ' ')
        .trim()
        .slice(0, 40)}"`;
    // react-native-web draws every Text as an element with dir="auto"; nested Texts are spans inside it.
    const texts = Array.from(root.querySelectorAll<HTMLElement>('div[dir="auto"]')).filter(
      (el) => shown(el) && (el.innerText ?? '').trim() !== '',
    );
    // A box that hides what reaches past its edge and does not scroll to it: a button of a fixed height.
    const clipper = (el: HTMLElement): HTMLElement | null => {
      for (let up = el.parentElement; up !== null; up = up.parentElement) {
        const style = getComputedStyle(up);
        const scrolls = [style.overflowX, style.overflowY].some(
          (o) => o === 'auto' || o === 'scroll',
        );
        if (scrolls) return null;
        if (style.overflowX !== 'visible' || style.overflowY !== 'visible') return up;
      }
      return null;
    };
    for (const el of texts) {
      if (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1) {
        faults.push(`kesik metin ${label(el)}`);
        continue;
      }
      const box = clipper(el);
      if (box === null) continue;
      const rect = el.getBoundingClientRect();
      const edge = box.getBoundingClientRect();
      if (
        rect.left < edge.left - 1 ||
        rect.top < edge.top - 1 ||
        rect.right > edge.right + 1 ||
        rect.bottom > edge.bottom + 1
      ) {
        faults.push(`kutusundan taşan metin ${label(el)}`);
      }
    }
    const controls = Array.from(
      root.querySelectorAll<HTMLElement>(
        '[role="button"], [role="switch"], [role="link"], input, textarea',
      ),
    ).filter(shown);
    const boxes = [...texts, ...controls];
    // The part of a box that can be seen: a row half scrolled out of its list is cut by the list's edge,
    // and only what lies inside can lie over the bar under the list.
    const seenRect = (el: HTMLElement) => {
      const rect = el.getBoundingClientRect();
      let { left, top, right, bottom } = rect;
      for (let up = el.parentElement; up !== null; up = up.parentElement) {
        const style = getComputedStyle(up);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const clip = up.getBoundingClientRect();
        left = Math.max(left, clip.left);
        top = Math.max(top, clip.top);
        right = Math.min(right, clip.right);
        bottom = Math.min(bottom, clip.bottom);
      }
      return { left, top, right, bottom };
    };
    const seen = new Map(boxes.map((el) => [el, seenRect(el)]));
    const width = document.documentElement.clientWidth;
    if (document.documentElement.scrollWidth > width + 1) {
      const widest = Array.from(document.querySelectorAll<HTMLElement>('body *'))
        .filter((el) => el.getBoundingClientRect().right > width + 1)
        .map((el) => `${el.tagName.toLowerCase()}.${el.className}`.slice(0, 80));
      faults.push(`sayfa yana taşıyor: ${widest.slice(0, 3).join(' | ')}`);
    }
    for (const el of boxes) {
      const rect = el.getBoundingClientRect();
      if (rect.left < -1 || rect.right > width + 1) faults.push(`ekran dışında ${label(el)}`);
    }
    for (let i = 0; i < boxes.length; i++) {
      for (let j = i + 1; j < boxes.length; j++) {
        const a = boxes[i];
        const b = boxes[j];
        if (a.contains(b) || b.contains(a)) continue;
        const ra = seen.get(a)!;
        const rb = seen.get(b)!;
        const overlapX = Math.min(ra.right, rb.right) - Math.max(ra.left, rb.left);
        const overlapY = Math.min(ra.bottom, rb.bottom) - Math.max(ra.top, rb.top);
        if (overlapX > 2 && overlapY > 2) faults.push(`üst üste ${label(a)} / ${label(b)}`);
      }
    }
    return faults;
  });
}

/**
 * What the walks at large type and zoom look for besides `layoutFaults`: a page without a visible
 * level-1 heading, a field too narrow to show the first eight characters typed into it, and a box that
 * scrolls sideways (a list of the product that scrolls sideways on purpose has none).
 */
export async function readingFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const faults: string[] = [];
    const headings = Array.from(
      document.querySelectorAll<HTMLElement>('h1, [role="heading"][aria-level="1"]'),
    ).filter(
      (el) =>
        el.checkVisibility({ visibilityProperty: true }) && (el.innerText ?? '').trim() !== '',
    );
    if (headings.length === 0) faults.push('birinci düzey başlık yok');

    const canvas = document.createElement('canvas').getContext('2d');
    for (const field of Array.from(
      document.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea'),
    )) {
      if (field.type === 'checkbox' || field.value === '') continue;
      if (!field.checkVisibility({ visibilityProperty: true })) continue;
      const style = getComputedStyle(field);
      if (canvas === null) break;
      canvas.font = style.font;
      // Room for eight characters of what is typed: a shorter text counts at its own average width.
      const typed = canvas.measureText(field.value.slice(0, 8)).width;
      const needed = (typed / Math.min(8, field.value.length)) * 8;
      const room =
        field.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
      if (room + 1 < needed) {
        faults.push(
          `dar alan "${field.getAttribute('aria-label') ?? field.placeholder}": ${Math.round(
            room,
          )} px, yazılanın 8 harfi ${Math.round(needed)} px`,
        );
      }
    }

    for (const el of Array.from(document.querySelectorAll<HTMLElement>('body *'))) {
      if (el.scrollWidth <= el.clientWidth + 1) continue;
      const overflowX = getComputedStyle(el).overflowX;
      if (overflowX !== 'auto' && overflowX !== 'scroll') continue;
      if (!el.checkVisibility({ visibilityProperty: true })) continue;
      const what = (el.innerText ?? '').replace(/\s+/g, ' ').trim().slice(0, 40);
      faults.push(`yana kayan kutu (${el.scrollWidth} / ${el.clientWidth} px) "${what}"`);
    }
    return faults;
  });
}

export interface WcagFinding {
  rule: string;
  targets: string[];
}

/** axe-core's WCAG 2.x level A and AA rules over the page as it stands, findings of every impact. */
export async function wcagFindings(page: Page): Promise<WcagFinding[]> {
  if (!(await page.evaluate(() => 'axe' in window))) {
    await page.addScriptTag({ path: AXE_SOURCE });
  }
  return page.evaluate(async () => {
    type AxeResult = {
      violations: { id: string; nodes: { target: unknown[]; failureSummary?: string }[] }[];
    };
    const axe = (
      window as unknown as { axe: { run(context: unknown, options: unknown): Promise<AxeResult> } }
    ).axe;
    const result = await axe.run(document, {
      resultTypes: ['violations'],
      runOnly: {
        type: 'tag',
        values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'],
      },
    });
    return result.violations.map((v) => ({
      rule: v.id,
      targets: v.nodes.map((n) => `${n.target.join(' ')} ${n.failureSummary ?? ''}`.slice(0, 200)),
    }));
  });
}
