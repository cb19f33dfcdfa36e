// A look at where things are drawn, for any screen, dialog, sheet or menu the page shows. A
// locator finds a switch that lies under a button, so these checks ask the page itself:
// - each visible control lies wholly inside the surface that holds it (the nearest box drawn with
//   a background, a border or a shadow: a dialog, a card, a pane, a bar) and inside the window;
// - no two visible controls overlap;
// - at the centre of each control the element the pointer would hit is that control or inside it;
// - no visible text is cut off without an ellipsis;
// - on a phone, each tap target is at least 44 × 44, or has room around it: a circle of 44 px
//   around its centre meets no other target (the spacing test of WCAG 2.5.8, at 44 px). A long
//   text button 34 high with room above and below passes; icons 24 apart do not.
// Then axe, colour contrast included (see axe.ts).
import { expect, type Page } from '@playwright/test';

import { expectAccessible, settled, type AxeOptions } from './axe';

export type LayoutFinding = { check: string; what: string; detail: string };

export type AuditOptions = AxeOptions & {
  /** The phone rules (tap target size) apply; by default when the window is narrower than 600. */
  phone?: boolean;
};

/** The smallest tap target on a phone, in CSS pixels. */
export const TAP_TARGET = 44;

/** Runs in the page: returns what is drawn wrong. Kept self-contained (it is serialised). */
function findLayoutFaults(options: { phone: boolean; tapTarget: number }): LayoutFinding[] {
  const CONTROL = [
    'button',
    'a[href]',
    'input:not([type="hidden"])',
    'textarea',
    'select',
    '[role="button"]',
    '[role="link"]',
    '[role="switch"]',
    '[role="checkbox"]',
    '[role="radio"]',
    '[role="tab"]',
    '[role="menuitem"]',
    '[role="option"]',
    '[role="searchbox"]',
    '[role="combobox"]',
    '[role="textbox"]',
    '[role="slider"]',
  ].join(',');
  const POPUP =
    '[role="menu"], [role="listbox"], [role="dialog"], [role="alertdialog"], [aria-modal="true"], [role="menuitem"], [role="option"]';
  const findings: LayoutFinding[] = [];
  const vw = window.innerWidth;
  const vh = window.innerHeight;
  const SLACK = 1;

  const describe = (el: Element): string => {
    const label =
      el.getAttribute('aria-label') ??
      el.getAttribute('data-testid') ??
      el.getAttribute('placeholder') ??
      (el.textContent ?? '').trim().slice(0, 40);
    return `${el.tagName.toLowerCase()}${el.getAttribute('role') ? `[role=${el.getAttribute('role')}]` : ''} "${label}"`;
  };

  const shown = (el: Element): boolean => {
    if (el.closest('[aria-hidden="true"], [inert]') !== null) return false;
    for (let e: Element | null = el; e !== null; e = e.parentElement) {
      const style = getComputedStyle(e);
      if (style.display === 'none' || style.visibility === 'hidden' || Number(style.opacity) === 0) {
        return false;
      }
    }
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0;
  };
  // A control that takes no pointer (a clear button with nothing to clear) is not one to judge.
  const pressable = (el: Element) => getComputedStyle(el).pointerEvents !== 'none';
  // A map's markers stand where their places are, one over another where the places are close.
  const MARKER = '.leaflet-marker-icon';
  // A menu or list that drops over the controls below it (a field's suggestions).
  const DROPDOWN = '[role="menu"], [role="listbox"]';
  const dropdownOf = (el: Element) =>
    el.closest(DROPDOWN) ?? el.closest('[role="menuitem"], [role="option"]');

  const scrolls = (el: Element): boolean => {
    const style = getComputedStyle(el);
    return /(auto|scroll)/.test(style.overflowX + style.overflowY);
  };
  const clips = (el: Element): boolean => {
    const style = getComputedStyle(el);
    return /(hidden|clip|auto|scroll)/.test(style.overflowX + style.overflowY);
  };

  /** The part of an element's box that its clipping ancestors and the window leave visible. */
  const visibleRect = (el: Element) => {
    const r = el.getBoundingClientRect();
    let [left, top, right, bottom] = [r.left, r.top, r.right, r.bottom];
    for (let e = el.parentElement; e !== null; e = e.parentElement) {
      if (!clips(e)) continue;
      const c = e.getBoundingClientRect();
      left = Math.max(left, c.left);
      top = Math.max(top, c.top);
      right = Math.min(right, c.right);
      bottom = Math.min(bottom, c.bottom);
    }
    return {
      left: Math.max(left, 0),
      top: Math.max(top, 0),
      right: Math.min(right, vw),
      bottom: Math.min(bottom, vh),
    };
  };

  /** Whether the element draws a surface of its own: a background, a border or a shadow. */
  const drawsSurface = (el: Element): boolean => {
    const style = getComputedStyle(el);
    const background = style.backgroundColor;
    const opaque = background !== '' && !/rgba\(.*,\s*0\)$/.test(background) && background !== 'transparent';
    const border = ['Top', 'Right', 'Bottom', 'Left'].filter(
      (side) =>
        parseFloat(style.getPropertyValue(`border-${side.toLowerCase()}-width`)) > 0 &&
        !/rgba\(.*,\s*0\)$/.test(style.getPropertyValue(`border-${side.toLowerCase()}-color`)),
    ).length;
    return opaque || border === 4 || (style.boxShadow !== 'none' && style.boxShadow !== '');
  };

  /** The nearest surface around an element, below any scroll view it sits in. */
  const holder = (el: Element): Element | null => {
    for (let e = el.parentElement; e !== null && e !== document.body; e = e.parentElement) {
      if (scrolls(e)) return null;
      if (drawsSurface(e)) return e;
    }
    return null;
  };

  // A dialog's or a sheet's backdrop covers the window (the toolkit's is a button that closes
  // it): it is no control to judge, and what lies under it is not in front to judge either.
  const isBackdrop = (el: Element) => {
    const r = el.getBoundingClientRect();
    return r.width >= vw * 0.9 && r.height >= vh * 0.9;
  };
  const all = [...document.querySelectorAll(CONTROL)].filter(
    (el) => shown(el) && pressable(el) && !isBackdrop(el),
  );
  // A control inside another control (a switch in a pressable row) is judged as part of it.
  const outer = all.filter((el) => !all.some((other) => other !== el && other.contains(el)));

  /** `rect`: the part on screen (for overlaps); `full`: the whole box (for its size). */
  type Placed = { el: Element; rect: DOMRect; full: DOMRect };
  const placed: Placed[] = [];
  for (const el of outer) {
    const rect = el.getBoundingClientRect();
    const seen = visibleRect(el);
    // Scrolled out of sight, or under the edge of its scroll view: not on screen to judge.
    if (seen.right - seen.left < 1 || seen.bottom - seen.top < 1) continue;
    const cx = (seen.left + seen.right) / 2;
    const cy = (seen.top + seen.bottom) / 2;
    const hit = document.elementFromPoint(cx, cy);
    if (hit === null) continue;
    if (hit !== el && !el.contains(hit)) {
      // Behind a backdrop (an open dialog or sheet covers the window): not in front to judge.
      let under: Element | null = hit;
      while (under !== null && !isBackdrop(under)) under = under.parentElement;
      if (under !== null && !under.contains(el)) continue;
      // Under an open menu, list or dialog that does not hold it (a field's suggestions drop over
      // the fields below): covered by design while the popup is open.
      const popup = hit.closest(POPUP);
      if (popup !== null && !popup.contains(el)) continue;
      findings.push({
        check: 'hit',
        what: describe(el),
        detail: `its centre (${Math.round(cx)}, ${Math.round(cy)}) is under ${describe(hit)}`,
      });
    }
    placed.push({
      el,
      rect: new DOMRect(seen.left, seen.top, seen.right - seen.left, seen.bottom - seen.top),
      full: rect,
    });

    const partlyHidden =
      rect.left < seen.left - SLACK ||
      rect.top < seen.top - SLACK ||
      rect.right > seen.right + SLACK ||
      rect.bottom > seen.bottom + SLACK;
    const inScroll = (() => {
      for (let e = el.parentElement; e !== null; e = e.parentElement) if (scrolls(e)) return true;
      return false;
    })();
    // Half scrolled out of a list is fine; cut by the window or a box that does not scroll is not.
    if (partlyHidden && !inScroll) {
      findings.push({ check: 'clipped', what: describe(el), detail: 'partly outside the window or its box' });
    }
    const box = holder(el);
    if (box !== null) {
      const b = box.getBoundingClientRect();
      if (
        rect.left < b.left - SLACK ||
        rect.top < b.top - SLACK ||
        rect.right > b.right + SLACK ||
        rect.bottom > b.bottom + SLACK
      ) {
        findings.push({
          check: 'outside',
          what: describe(el),
          detail: `[${Math.round(rect.left)},${Math.round(rect.top)} ${Math.round(rect.width)}×${Math.round(rect.height)}] leaves ${describe(box)} [${Math.round(b.left)},${Math.round(b.top)} ${Math.round(b.width)}×${Math.round(b.height)}]`,
        });
      }
    }
  }

  const overlap = (a: DOMRect, b: DOMRect) =>
    Math.min(a.right, b.right) - Math.max(a.left, b.left) > SLACK &&
    Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > SLACK;
  for (let i = 0; i < placed.length; i++) {
    for (let j = i + 1; j < placed.length; j++) {
      const [a, b] = [placed[i].el, placed[j].el];
      if (a.matches(MARKER) || b.matches(MARKER)) continue;
      // A dropdown lies over what is below it while it is open.
      const [da, db] = [dropdownOf(a), dropdownOf(b)];
      if ((da !== null || db !== null) && da?.parentElement !== db?.parentElement) continue;
      if (overlap(placed[i].rect, placed[j].rect)) {
        findings.push({
          check: 'overlap',
          what: describe(placed[i].el),
          detail: `overlaps ${describe(placed[j].el)}`,
        });
      }
    }
  }

  if (options.phone) {
    const size = options.tapTarget;
    const small = (r: DOMRect) => r.width < size - 0.5 || r.height < size - 0.5;
    const centre = (r: DOMRect) => ({ x: r.left + r.width / 2, y: r.top + r.height / 2 });
    const circleMeetsRect = (c: { x: number; y: number }, r: DOMRect) => {
      const dx = Math.max(r.left - c.x, 0, c.x - r.right);
      const dy = Math.max(r.top - c.y, 0, c.y - r.bottom);
      return dx * dx + dy * dy < (size / 2) ** 2;
    };
    for (const a of placed) {
      if (!small(a.full) || a.el.matches(MARKER)) continue;
      const c = centre(a.full);
      const crowded = placed.find((b) => b !== a && !b.el.matches(MARKER) && circleMeetsRect(c, b.rect));
      if (crowded !== undefined) {
        findings.push({
          check: 'tap target',
          what: describe(a.el),
          detail: `${Math.round(a.full.width)}×${Math.round(a.full.height)} px with ${describe(crowded.el)} within ${size / 2} px of its centre`,
        });
      }
    }
  }

  // Text cut off: a box narrower or lower than its own text, clipping it with no ellipsis.
  const texts = [...document.querySelectorAll('body *')].filter(
    (el) =>
      [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '') &&
      !el.matches('input, textarea, select, script, style, noscript, title') &&
      shown(el),
  );
  for (const el of texts) {
    const style = getComputedStyle(el);
    const seen = visibleRect(el);
    if (seen.right - seen.left < 1 || seen.bottom - seen.top < 1) continue;
    const wide = el.scrollWidth > el.clientWidth + SLACK && /(hidden|clip)/.test(style.overflowX);
    const lineClamped = style.webkitLineClamp !== 'none' && style.webkitLineClamp !== '';
    const high =
      el.scrollHeight > el.clientHeight + SLACK && /(hidden|clip)/.test(style.overflowY) && !lineClamped;
    if ((wide && style.textOverflow !== 'ellipsis') || high) {
      findings.push({
        check: 'text cut',
        what: `"${(el.textContent ?? '').trim().slice(0, 40)}"`,
        detail: `${el.scrollWidth}×${el.scrollHeight} of text in a ${el.clientWidth}×${el.clientHeight} box`,
      });
    }
  }
  return findings;
}

/** The layout checks alone: what the page draws wrong. */
export function layoutFaults(page: Page, options: { phone?: boolean } = {}): Promise<LayoutFinding[]> {
  const phone = options.phone ?? (page.viewportSize()?.width ?? 0) < 600;
  return page.evaluate(findLayoutFaults, { phone, tapTarget: TAP_TARGET });
}

/**
 * Audits what the page shows now: the layout checks above and axe's rules, colour contrast
 * included. `what` names the screen and state in the failure.
 */
export async function auditScreen(page: Page, what: string, options: AuditOptions = {}): Promise<void> {
  await settled(page);
  // A fault must last: a box still moving into place gets a few looks more.
  await expect
    .poll(() => layoutFaults(page, options), {
      message: `layout of ${what}`,
      timeout: 2000,
      intervals: [250],
    })
    .toEqual([]);
  await expectAccessible(page, what, options);
}
