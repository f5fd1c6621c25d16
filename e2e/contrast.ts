import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';

const axeSource = readFileSync(createRequire(__filename).resolve('axe-core/axe.min.js'), 'utf8');

/**
 * Readies the app's window for `contrastFaults`: loads axe, which the window keeps while the app moves
 * between its pages, and plays every animation and transition a hundred times faster, so page
 * transitions and colours fading to a new theme end at once.
 */
export async function prepareSweep(page: Page): Promise<void> {
  // Evaluated, not added as a script: the app's content policy refuses inline scripts.
  await page.evaluate(axeSource);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Animation.enable');
  await cdp.send('Animation.setPlaybackRate', { playbackRate: 100 });
}

/**
 * In the page: waits for the theme, then judges texts with axe and icons and marks, which axe does not
 * judge, against the nearest opaque ground under their centre:
 * Ionic icons and inline drawings by their fill, tinted pictures by their tint, the app's own small
 * pictures by the mean of their drawn pixels, and small text-less shapes (dots, checks) by their fill:
 * each must reach 3:1; what is typed in a field, which axe leaves out too, must reach 4.5:1.
 */
function facesInPage(dark: boolean): Promise<string[]> {
  return (async () => {
    // The theme switch repaints in the next frames.
    while (document.documentElement.classList.contains('ion-palette-dark') !== dark) await new Promise((r) => requestAnimationFrame(r));
    await new Promise((r) => requestAnimationFrame(r));
    // Colours that fade to the new theme (a switch, a button) are judged once they have arrived.
    const fading = () => document.getAnimations().filter((an) => an.playState === 'running' && an.effect?.getTiming().iterations !== Infinity);
    for (let frames = 0; fading().length && frames < 30; frames++) await new Promise((r) => requestAnimationFrame(r));

    type Node = { target: string[]; any: { data?: { fgColor?: string; bgColor?: string; contrastRatio?: number; expectedContrastRatio?: string } }[] };
    const axe = (window as unknown as { axe: { run(ctx: unknown, opts: unknown): Promise<{ violations: { nodes: Node[] }[] }> } }).axe;
    // Covered pages are not drawn: axe skips them.
    const { violations } = await axe.run({ exclude: ['.ion-page-hidden'] }, { runOnly: ['color-contrast'], resultTypes: ['violations'], elementRef: false });
    const textFaults = violations.flatMap((v) =>
      v.nodes.map((n) => {
        const d = n.any[0]?.data ?? {};
        return `text ${d.fgColor} on ${d.bgColor} ${d.contrastRatio}:1 (needs ${d.expectedContrastRatio}) at ${n.target.join(' ')}`;
      }),
    );

    type Rgba = [number, number, number, number];
    const parse = (c: string): Rgba | null => {
      const m = c.match(/rgba?\(([^)]+)\)/);
      if (!m) return null;
      const p = m[1]!.split(/[\s,/]+/).filter(Boolean).map(Number);
      return [p[0]!, p[1]!, p[2]!, p[3] ?? 1];
    };
    const over = (top: Rgba, under: Rgba): Rgba => {
      const a = top[3] + under[3] * (1 - top[3]);
      if (a === 0) return [0, 0, 0, 0];
      const ch = (i: number) => (top[i]! * top[3] + under[i]! * under[3] * (1 - top[3])) / a;
      return [ch(0), ch(1), ch(2), a];
    };
    const lum = ([r, g, b]: Rgba) => {
      const f = (v: number) => {
        const s = v / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * f(r) + 0.7152 * f(g) + 0.0722 * f(b);
    };
    const ratio = (a: Rgba, b: Rgba) => {
      const [x, y] = [lum(a), lum(b)].sort((p, q) => q - p);
      return (x! + 0.05) / (y! + 0.05);
    };
    const hex = (c: Rgba) => `#${c.slice(0, 3).map((v) => Math.round(v).toString(16).padStart(2, '0')).join('')}`;
    const opacityOf = (el: Element) => {
      let o = 1;
      for (let e: Element | null = el; e; e = e.parentElement ?? ((e.getRootNode() as ShadowRoot).host ?? null)) o *= Number(getComputedStyle(e).opacity);
      return o;
    };

    /** Everything under a point in paint order, top first, looking into shadow roots. */
    const stackAt = (x: number, y: number): Element[] => {
      const out: Element[] = [];
      const walk = (root: Document | ShadowRoot) => {
        for (const el of root.elementsFromPoint(x, y)) {
          if (el.getRootNode() !== root || out.includes(el)) continue;
          if (el.shadowRoot) walk(el.shadowRoot);
          out.push(el);
        }
      };
      walk(document);
      // Grounds that let taps through (a toolbar's background) are not hit: they lie under their host's content.
      for (const host of out.filter((e) => e.shadowRoot)) {
        const grounds = [...host.shadowRoot!.querySelectorAll('*')].filter((e) => {
          const r = e.getBoundingClientRect();
          return !out.includes(e) && getComputedStyle(e).pointerEvents === 'none' && x >= r.left && x < r.right && y >= r.top && y < r.bottom;
        });
        out.splice(out.indexOf(host), 0, ...grounds);
      }
      return out;
    };
    const pageGround = parse(getComputedStyle(document.body).backgroundColor) ?? [255, 255, 255, 1];
    /** The colour under `el`, composed of the grounds below it; null when a picture lies under it. */
    const groundOf = (el: Element): Rgba | null => {
      const r = el.getBoundingClientRect();
      const x = r.left + r.width / 2;
      const y = r.top + r.height / 2;
      if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) return null;
      // An icon that lets taps through is still found at its place.
      const style = (el as HTMLElement).style;
      const before = style?.getPropertyValue('pointer-events');
      style?.setProperty('pointer-events', 'auto', 'important');
      const stack = stackAt(x, y);
      if (style) style.setProperty('pointer-events', before);
      const mine = stack.findIndex((e) => e === el || el.contains(e) || el.shadowRoot?.contains(e));
      // Something drawn over the icon hides it (a dialog over its page): it is judged where it is seen.
      if (mine < 0) return null;
      const below = stack.slice(mine + 1).filter((e) => e !== el && !el.contains(e) && !el.shadowRoot?.contains(e));
      let layers: Rgba[] = [];
      for (const e of below) {
        const s = getComputedStyle(e);
        if (s.backgroundImage !== 'none' || e.tagName === 'IMG' || e.tagName === 'CANVAS' || e.tagName === 'VIDEO') return null;
        const c = parse(s.backgroundColor);
        if (!c || c[3] === 0) continue;
        const o = Number(s.opacity);
        layers.push([c[0], c[1], c[2], c[3] * o]);
        if (c[3] * o >= 1) break;
      }
      let ground: Rgba = [...pageGround];
      layers = layers.reverse();
      for (const l of layers) ground = over(l, ground);
      return ground;
    };
    const disabled = (el: Element): boolean => {
      for (let e: Element | null = el; e; e = e.parentElement ?? ((e.getRootNode() as ShadowRoot).host ?? null)) if (e.matches('[disabled], [aria-disabled="true"]')) return true;
      return false;
    };
    const shown = (el: Element) => {
      const r = el.getBoundingClientRect();
      return r.width > 2 && r.height > 2 && el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) && opacityOf(el) > 0.05;
    };
    const name = (el: Element) => {
      const cls = typeof el.className === 'string' ? el.className.split(' ').filter((c) => c && !c.startsWith('ion-') && !c.startsWith('md') && c !== 'hydrated').slice(0, 2).join('.') : '';
      const asset = el.getAttribute('data-asset');
      const parent = el.parentElement?.closest('[class]');
      const pc = parent && typeof parent.className === 'string' ? parent.className.split(' ')[0] : '';
      return `${el.tagName.toLowerCase()}${cls ? '.' + cls : ''}${asset ? `[${asset}]` : ''}${pc ? ` in .${pc}` : ''}`;
    };

    /** `on`: the element whose ground the mark is judged on, when not the mark's own. */
    const found: { el: Element; ink: Rgba | null; ring?: Rgba | null; what: string; on?: Element }[] = [];
    const icons = new Set<Element>();
    const collect = (root: Document | ShadowRoot) => {
      for (const el of root.querySelectorAll('ion-icon')) {
        icons.add(el);
        found.push({ el, ink: parse(getComputedStyle(el).color), what: 'icon' });
      }
      for (const el of root.querySelectorAll('svg:not(ion-icon *)')) {
        if (el.closest('[role="img"][aria-label="二维码"]')) continue;
        const shape = el.querySelector('path, circle, rect, polygon');
        if (!shape) continue;
        icons.add(el);
        found.push({ el, ink: parse(getComputedStyle(shape).fill) ?? parse(getComputedStyle(shape).stroke), what: 'drawing' });
      }
      for (const el of root.querySelectorAll('span[data-asset]')) {
        icons.add(el);
        found.push({ el, ink: parse(getComputedStyle(el).backgroundColor), what: 'tinted picture' });
      }
      for (const el of root.querySelectorAll('*')) if (el.shadowRoot) collect(el.shadowRoot);
    };
    collect(document);

    // The app's own small pictures: judged by the colour they are drawn in, when that is one colour.
    // The "none" picture stands in for a photo that is missing: a picture, not a control.
    for (const img of document.querySelectorAll<HTMLImageElement>('img[data-asset]:not([data-asset="none"])')) {
      if (!img.complete || img.naturalWidth === 0 || img.width > 40 || img.height > 40 || !shown(img)) continue;
      const c = document.createElement('canvas');
      c.width = img.naturalWidth;
      c.height = img.naturalHeight;
      const g = c.getContext('2d')!;
      g.drawImage(img, 0, 0);
      const d = g.getImageData(0, 0, c.width, c.height).data;
      let n = 0;
      const sum = [0, 0, 0];
      const sq = [0, 0, 0];
      for (let i = 0; i < d.length; i += 4) {
        if (d[i + 3]! < 200) continue;
        n++;
        for (let k = 0; k < 3; k++) {
          sum[k]! += d[i + k]!;
          sq[k]! += d[i + k]! ** 2;
        }
      }
      if (n < 8) continue;
      const mean = sum.map((s) => s / n);
      const spread = Math.max(...sq.map((s, k) => Math.sqrt(Math.max(0, s / n - mean[k]! ** 2))));
      // A many-coloured picture (a logo, an illustration) has no one ink to judge.
      if (spread > 40) continue;
      icons.add(img);
      found.push({ el: img, ink: [mean[0]!, mean[1]!, mean[2]!, 1], what: 'picture' });
    }

    // Marks: small shapes without text that carry meaning by their fill (a status dot, a chosen mark).
    for (const el of document.querySelectorAll('body *')) {
      if (icons.has(el) || el.closest('ion-icon, svg, [data-asset]') || el.textContent?.trim() || el.children.length) continue;
      const r = el.getBoundingClientRect();
      if (r.width < 4 || r.height < 4 || r.width > 24 || r.height > 24) continue;
      const s = getComputedStyle(el);
      const c = parse(s.backgroundColor);
      if (!c || c[3] === 0) continue;
      // A ring around the shape (a border or a spread shadow) makes it stand out as well as its fill does.
      const ring = Number.parseFloat(s.borderTopWidth) >= 1 ? parse(s.borderTopColor) : /\s0px 0px 0px [1-9]/.test(s.boxShadow) ? parse(s.boxShadow) : null;
      found.push({ el, ink: c, ring, what: 'mark' });
    }
    // Ionic's radio and toggle draw their chosen state in their shadow: the mark and the track.
    for (const el of document.querySelectorAll('ion-radio.radio-checked, ion-toggle.toggle-checked')) {
      // The toggle's knob stands beyond its track, on the ground of the row.
      const part = el.shadowRoot?.querySelector(el.tagName === 'ION-RADIO' ? '.radio-icon' : '.toggle-inner');
      if (!part) continue;
      const s = getComputedStyle(part);
      found.push({ el: part, ink: parse(el.tagName === 'ION-RADIO' ? s.borderTopColor : s.backgroundColor), what: 'mark', on: el.tagName === 'ION-TOGGLE' ? el : undefined });
    }

    // What is typed in a field is text that axe leaves out.
    for (const el of document.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input:not([type=checkbox]):not([type=radio]):not([type=range]):not([type=file]), textarea')) {
      if (el.value) found.push({ el, ink: parse(getComputedStyle(el).color), what: 'field text' });
    }

    const faults: string[] = [];
    for (const { el, ink, ring, what, on } of found) {
      // A control that cannot be used now (a disabled button) need not stand out.
      if (!ink || ink[3] === 0 || !shown(el) || disabled(el)) continue;
      const ground = groundOf(on ?? el);
      if (!ground) continue;
      const seen = over([ink[0], ink[1], ink[2], ink[3] * (what === 'mark' ? Number(getComputedStyle(el).opacity) : 1)], ground);
      const cr = Math.max(ratio(seen, ground), ring ? ratio(over(ring, ground), ground) : 0);
      if (cr < (what === 'field text' ? 4.5 : 3)) faults.push(`${what} ${name(el)} ${hex(seen)} on ${hex(ground)} ${cr.toFixed(2)}:1`);
    }
    return [...textFaults, ...faults];
  })();
}

/**
 * Every text, icon and mark on screen in the given theme that does not stand out from its ground enough
 * to be read: texts below 4.5:1 (large texts below 3:1) as axe judges them, icons and marks below 3:1.
 */
export async function contrastFaults(page: Page, scheme: 'light' | 'dark'): Promise<string[]> {
  await page.emulateMedia({ colorScheme: scheme });
  return page.evaluate(facesInPage, scheme === 'dark');
}
