// What the screen guard measures inside the page. Each function here is handed to
// page.evaluate or addInitScript, so it must stand alone: no imports, no outer names.

export type LayoutCheck = 'cut' | 'off-window' | 'broken-word' | 'english';

export interface LayoutFinding {
  check: LayoutCheck;
  /** The element, as a rider or a test would find it: test id, role, text. */
  target: string;
  detail: string;
}

/** Window state the guard keeps between checks. */
export interface GuardWindow {
  __guardMutations?: number;
  __guardEnglish?: string[];
}

/**
 * Counts DOM changes (so Node can tell when the screen has settled, also under a faked clock) and
 * keeps every transport or auth-service text that reached the DOM, even a toast gone since.
 */
export function watchPage(patterns: string[]) {
  const w = window as unknown as GuardWindow;
  if (w.__guardMutations !== undefined) return;
  w.__guardMutations = 0;
  w.__guardEnglish = [];
  const english = patterns.map((p) => new RegExp(p, 'i'));
  const note = (text: string | null) => {
    if (!text) return;
    for (const pattern of english) {
      const found = pattern.exec(text);
      if (found) {
        const at = Math.max(0, found.index - 30);
        const excerpt = text.slice(at, found.index + found[0].length + 50).replace(/\s+/g, ' ');
        if (!w.__guardEnglish!.includes(excerpt)) w.__guardEnglish!.push(excerpt);
      }
    }
  };
  const start = () => {
    new MutationObserver((records) => {
      w.__guardMutations! += records.length;
      for (const record of records) {
        if (record.type === 'characterData') note(record.target.textContent);
        for (const node of Array.from(record.addedNodes)) note(node.textContent);
      }
    }).observe(document.documentElement, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
    });
  };
  if (document.documentElement) start();
  else document.addEventListener('DOMContentLoaded', start);
}

/** Which screen is up: the address and the dialogs and sheets over it. Empty while the splash shows. */
export function screenSignature(): string {
  if (!location.protocol.startsWith('http') || document.querySelector('[data-testid="splash"]')) return '';
  const overlays = Array.from(
    document.querySelectorAll(
      '[data-testid^="dialog-"]:not([data-testid^="dialog-overlay"]), [role="dialog"], [aria-modal="true"]',
    ),
  )
    .filter((el) => (el as HTMLElement).offsetParent !== null || el.getClientRects().length > 0)
    .map((el) => {
      const lines = ((el as HTMLElement).innerText || '').split('\n').map((line) => line.trim());
      return (lines.find(Boolean) ?? '').slice(0, 40);
    });
  // One dialog can match more than one selector.
  const unique = [...new Set(overlays)];
  // A sheet has no address of its own: its heading tells it apart.
  const headings = Array.from(document.querySelectorAll('[role="heading"], h1, h2, h3, h4, h5, h6'))
    .filter((el) => el.getClientRects().length > 0 && !el.closest('[data-testid^="dialog-"]'))
    // Digits (a card number, a count) do not make another screen.
    .map((el) => ((el as HTMLElement).innerText || '').trim().replace(/\d+/g, '#').slice(0, 30))
    .filter(Boolean);
  const titles = [...new Set(headings)].sort().join(', ');
  return [location.pathname + (titles ? ` (${titles})` : ''), ...unique.sort()].join(' | ');
}

/** Every cut, off-window, broken-word or English finding on the screen shown. */
export function inspectLayout(patterns: string[]): LayoutFinding[] {
  const findings: LayoutFinding[] = [];
  const vw = document.documentElement.clientWidth;
  const vh = document.documentElement.clientHeight;
  const SLACK = 1;
  // The map's own tiles and markers run past its edges by design.
  const SKIP = '.leaflet-pane, .leaflet-control-attribution, [data-guard-skip]';

  const shown = (el: Element) =>
    el.checkVisibility({
      opacityProperty: true,
      visibilityProperty: true,
      checkOpacity: true,
      checkVisibilityCSS: true,
    } as CheckVisibilityOptions) && !el.closest(SKIP);

  const describe = (el: Element): string => {
    const parts: string[] = [];
    const withId = el.closest('[data-testid]');
    if (withId) parts.push(`[${withId.getAttribute('data-testid')}]`);
    const role = el.getAttribute('role') ?? el.tagName.toLowerCase();
    parts.push(role);
    const label =
      el.getAttribute('aria-label') ||
      (el as HTMLElement).innerText ||
      (el as HTMLInputElement).value ||
      (el as HTMLInputElement).placeholder ||
      '';
    if (label) parts.push(`"${label.replace(/\s+/g, ' ').trim().slice(0, 60)}"`);
    return parts.join(' ');
  };

  const hasOwnText = (el: Element) =>
    Array.from(el.childNodes).some((n) => n.nodeType === Node.TEXT_NODE && /\S/.test(n.textContent ?? ''));

  const CONTROLS =
    'button, a[href], input, textarea, select, [role="button"], [role="link"], [role="tab"], [role="checkbox"], [role="switch"], [role="radio"], [role="menuitem"]';
  const candidates = Array.from(document.body.querySelectorAll('*')).filter(
    (el) => (el.matches(CONTROLS) || hasOwnText(el)) && shown(el),
  );

  type Axis = 'x' | 'y';
  const clips = (cs: CSSStyleDeclaration, axis: Axis) => {
    const value = axis === 'x' ? cs.overflowX : cs.overflowY;
    return value !== 'visible';
  };
  const scrolls = (el: Element, cs: CSSStyleDeclaration, axis: Axis) => {
    const value = axis === 'x' ? cs.overflowX : cs.overflowY;
    if (value !== 'auto' && value !== 'scroll') return false;
    return axis === 'x' ? el.scrollWidth > el.clientWidth + SLACK : el.scrollHeight > el.clientHeight + SLACK;
  };
  const documentScrolls = (axis: Axis) => {
    const root = document.scrollingElement ?? document.documentElement;
    const cs = getComputedStyle(root);
    const bodyCs = getComputedStyle(document.body);
    const hidden = (s: CSSStyleDeclaration) =>
      (axis === 'x' ? s.overflowX : s.overflowY) === 'hidden' ||
      (axis === 'x' ? s.overflowX : s.overflowY) === 'clip';
    if (hidden(cs) || hidden(bodyCs)) return false;
    return axis === 'x' ? root.scrollWidth > vw + SLACK : root.scrollHeight > vh + SLACK;
  };

  const reportedClippers = new Set<Element>();
  for (const el of candidates) {
    const box = el.getBoundingClientRect();
    if (box.width < 1 || box.height < 1) continue;
    const cs = getComputedStyle(el);
    const tag = el.tagName.toLowerCase();

    // Content larger than its own box, which clips it (an ellipsis or a line clamp counts).
    if (tag !== 'input' && tag !== 'textarea' && tag !== 'select' && cs.display !== 'inline') {
      const wider = clips(cs, 'x') && !scrolls(el, cs, 'x') && el.scrollWidth > el.clientWidth + SLACK;
      const taller = clips(cs, 'y') && !scrolls(el, cs, 'y') && el.scrollHeight > el.clientHeight + SLACK;
      if ((wider || taller) && el.clientWidth > 0) {
        findings.push({
          check: 'cut',
          target: describe(el),
          detail: `content ${el.scrollWidth}×${el.scrollHeight} in a box of ${el.clientWidth}×${el.clientHeight}`,
        });
        continue;
      }
    }

    // A box partly outside an ancestor that clips it and cannot scroll to it. Wholly outside
    // is a deliberate hiding (a closed panel, a screen put aside), not a cut.
    const open: Record<Axis, boolean> = { x: true, y: true };
    let cut = false;
    let hidden = false;
    for (let a = el.parentElement; a && a !== document.documentElement; a = a.parentElement) {
      const acs = getComputedStyle(a);
      const ar = a.getBoundingClientRect();
      for (const axis of ['x', 'y'] as Axis[]) {
        if (!open[axis] || !clips(acs, axis)) continue;
        if (scrolls(a, acs, axis)) {
          open[axis] = false;
          continue;
        }
        const [lo, hi, alo, ahi] =
          axis === 'x' ? [box.left, box.right, ar.left, ar.right] : [box.top, box.bottom, ar.top, ar.bottom];
        const overlaps = hi > alo + SLACK && lo < ahi - SLACK;
        const sticksOut = lo < alo - SLACK || hi > ahi + SLACK;
        if (overlaps && sticksOut) {
          cut = true;
          // A clipping box as wide (or tall) as the window is the window itself.
          const span = axis === 'x' ? vw : vh;
          const isWindow = alo <= SLACK && ahi >= span - SLACK && (lo < -SLACK || hi > span + SLACK);
          if (!reportedClippers.has(a)) {
            reportedClippers.add(a);
            findings.push({
              check: isWindow ? 'off-window' : 'cut',
              target: describe(el),
              detail: `${Math.round(box.width)}×${Math.round(box.height)} at ${Math.round(box.left)},${Math.round(box.top)} clipped by ${describe(a)} (${Math.round(ar.width)}×${Math.round(ar.height)} at ${Math.round(ar.left)},${Math.round(ar.top)})`,
            });
          }
          break;
        }
        if (!overlaps) hidden = true;
      }
      if (cut || hidden || (!open.x && !open.y)) break;
    }
    if (cut || hidden) continue;

    // A box partly outside the window that nothing can scroll in.
    const outX = box.left < -SLACK || box.right > vw + SLACK;
    const outY = box.top < -SLACK || box.bottom > vh + SLACK;
    const inside = box.right > 0 && box.left < vw && box.bottom > 0 && box.top < vh;
    if (!inside || (!outX && !outY)) continue;
    const reachable = (axis: Axis) => {
      if (documentScrolls(axis)) return true;
      for (let a = el.parentElement; a; a = a.parentElement) {
        if (scrolls(a, getComputedStyle(a), axis)) return true;
      }
      return false;
    };
    if ((outX && !reachable('x')) || (outY && !reachable('y'))) {
      findings.push({
        check: 'off-window',
        target: describe(el),
        detail: `${Math.round(box.width)}×${Math.round(box.height)} at ${Math.round(box.left)},${Math.round(box.top)} in a window of ${vw}×${vh}`,
      });
    }
  }

  // Words whose letters land on two lines.
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  const range = document.createRange();
  const WORD = /^[\p{L}\p{M}]{2,}$/u;
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.textContent ?? '';
    if (!/\S/.test(text) || !node.parentElement || !shown(node.parentElement)) continue;
    range.selectNodeContents(node);
    const lines = new Set(Array.from(range.getClientRects()).map((r) => Math.round(r.top)));
    if (lines.size < 2) continue;
    for (const match of text.matchAll(/[^\s\-/]+/g)) {
      const word = match[0].replace(/^[("«'“]+|[.,;:!?)"»'”…]+$/g, '');
      if (!WORD.test(word)) continue;
      const start = match.index! + match[0].indexOf(word);
      range.setStart(node, start);
      range.setEnd(node, start + word.length);
      const rects = Array.from(range.getClientRects()).filter((r) => r.width > 0);
      if (rects.length < 2) continue;
      const first = rects[0];
      if (rects.some((r) => Math.abs(r.top - first.top) > first.height / 2)) {
        findings.push({
          check: 'broken-word',
          target: describe(node.parentElement),
          detail: `"${word}" breaks across lines`,
        });
      }
    }
  }

  // The transport's and the auth service's own words.
  const shownText = document.body.innerText;
  for (const pattern of patterns.map((p) => new RegExp(p, 'gi'))) {
    for (const found of shownText.matchAll(pattern)) {
      const at = Math.max(0, found.index! - 30);
      findings.push({
        check: 'english',
        target: 'screen text',
        detail: shownText.slice(at, found.index! + found[0].length + 50).replace(/\s+/g, ' '),
      });
    }
  }
  return findings;
}
