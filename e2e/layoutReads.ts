// Counts the layout reads a part of the page makes: every read of an element's size or place
// (getBoundingClientRect, the offset, client and scroll sizes) and every size callback of a
// ResizeObserver, made on an element inside the part counted. The browser tests and
// `npm run bench:details` use it to see whether going back to the order list measures the list
// again.
import type { Page } from '@playwright/test';

export type LayoutReads = {
  /** Reads of sizes and places, in all. */
  reads: number;
  /** ResizeObserver entries delivered for elements in the part counted. */
  resizes: number;
  /** The reads by what was read (`getBoundingClientRect`, `clientHeight`, …). */
  byKind: Record<string, number>;
};

type Counter = LayoutReads & { root: Element | null };

/**
 * Page side, installed before the app's scripts (`addInitScript`): wraps the layout reads of
 * every element so that, while a part of the page is being counted, each one made inside that
 * part is counted. Costs one comparison per read while nothing is counted.
 */
export function installLayoutReadProbe() {
  const counter: Counter = { root: null, reads: 0, resizes: 0, byKind: {} };
  (window as unknown as { __layoutReads: Counter }).__layoutReads = counter;
  const counted = (node: unknown) =>
    counter.root !== null && node instanceof Node && counter.root.contains(node);
  const count = (kind: string) => {
    counter.reads += 1;
    counter.byKind[kind] = (counter.byKind[kind] ?? 0) + 1;
  };

  for (const name of ['getBoundingClientRect', 'getClientRects'] as const) {
    const original = Element.prototype[name] as (this: Element) => unknown;
    Object.defineProperty(Element.prototype, name, {
      configurable: true,
      writable: true,
      value(this: Element) {
        if (counted(this)) count(name);
        return original.call(this);
      },
    });
  }
  const getters: [object, string[]][] = [
    [HTMLElement.prototype, ['offsetWidth', 'offsetHeight', 'offsetTop', 'offsetLeft', 'offsetParent']],
    [
      Element.prototype,
      [
        'clientWidth',
        'clientHeight',
        'clientTop',
        'clientLeft',
        'scrollWidth',
        'scrollHeight',
        'scrollTop',
        'scrollLeft',
      ],
    ],
  ];
  for (const [proto, names] of getters) {
    for (const name of names) {
      const descriptor = Object.getOwnPropertyDescriptor(proto, name);
      const get = descriptor?.get;
      if (descriptor === undefined || get === undefined) continue;
      Object.defineProperty(proto, name, {
        ...descriptor,
        get(this: Element) {
          if (counted(this)) count(name);
          return get.call(this);
        },
      });
    }
  }

  const Original = window.ResizeObserver;
  window.ResizeObserver = class extends Original {
    constructor(callback: ResizeObserverCallback) {
      super((entries, observer) => {
        for (const entry of entries) if (counted(entry.target)) counter.resizes += 1;
        callback(entries, observer);
      });
    }
  };
}

/** Starts counting the layout reads inside the element `selector` finds, from zero. */
export async function countLayoutReads(page: Page, selector: string): Promise<void> {
  const found = await page.evaluate((sel) => {
    const counter = (window as unknown as { __layoutReads?: Counter }).__layoutReads;
    if (counter === undefined) throw new Error('the layout read probe is not installed');
    counter.root = document.querySelector(sel);
    counter.reads = 0;
    counter.resizes = 0;
    counter.byKind = {};
    return counter.root !== null;
  }, selector);
  if (!found) throw new Error(`nothing to count: ${selector} is not in the page`);
}

/** Stops counting and says what was counted since `countLayoutReads`. */
export async function takeLayoutReads(page: Page): Promise<LayoutReads> {
  return page.evaluate(() => {
    const counter = (window as unknown as { __layoutReads: Counter }).__layoutReads;
    counter.root = null;
    return { reads: counter.reads, resizes: counter.resizes, byKind: { ...counter.byKind } };
  });
}
