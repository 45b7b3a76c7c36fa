import type { FocusTrap } from 'focus-trap';
import { reportUnhandledError } from './unhandledErrors';

// The focus-trap library loads with the first layer that holds the focus, not with the page: until
// it has arrived (a moment) the rest of the page is already inert, so the focus cannot leave.
let focusTrapLibrary: Promise<typeof import('focus-trap')> | undefined;
const loadFocusTrap = () => (focusTrapLibrary ??= import('focus-trap'));

/** The layers holding the focus now, the top one last. */
const holders: HTMLElement[] = [];
/** The page's layers that were made inert here (and are not inert by themselves). */
const madeInert = new Set<Element>();
let watcher: MutationObserver | undefined;

/** The child of `<body>` that holds `element`. */
function layerOf(element: HTMLElement): HTMLElement {
  let layer = element;
  while (layer.parentElement && layer.parentElement !== layer.ownerDocument.body) {
    layer = layer.parentElement;
  }
  return layer;
}

/**
 * Everything beside the top layer is inert: it takes no focus, no click and
 * no key, and assistive technology skips it. A layer added while the top one
 * shows (a dialog opened beneath it) is made inert as it arrives.
 */
function applyInert(body: HTMLElement): void {
  const top = holders[holders.length - 1];
  for (const child of Array.from(body.children)) {
    if (child === top || !top) {
      if (madeInert.delete(child)) child.removeAttribute('inert');
    } else if (!child.hasAttribute('inert')) {
      child.setAttribute('inert', '');
      madeInert.add(child);
    }
  }
  if (top && !watcher) {
    watcher = new MutationObserver(() => applyInert(body));
    watcher.observe(body, { childList: true });
  } else if (!top && watcher) {
    watcher.disconnect();
    watcher = undefined;
  }
}

export interface HoldFocusOptions {
  /** What takes the focus first; by default the first control in `element`. */
  initialFocus?: HTMLElement;
}

/**
 * Makes `element`, drawn over the whole application, hold the keyboard as a
 * modal dialog does: Tab and Shift+Tab cycle inside it, and the rest of the
 * page is inert until the returned release function runs, which gives the
 * focus back to where it was.
 */
export function holdFocus(element: HTMLElement, options: HoldFocusOptions = {}): () => void {
  const doc = element.ownerDocument;
  const layer = layerOf(element);
  holders.push(layer);
  applyInert(doc.body);
  let held = true;
  let trap: FocusTrap | undefined;
  loadFocusTrap().then(
    ({ createFocusTrap }) => {
      if (!held) return;
      trap = createFocusTrap(element, {
        document: doc,
        initialFocus: options.initialFocus,
        fallbackFocus: element,
        // Escape and the back action belong to the layer's own handlers.
        escapeDeactivates: false,
        allowOutsideClick: false,
        returnFocusOnDeactivate: true,
      });
      trap.activate();
    },
    (error: unknown) => reportUnhandledError(error),
  );
  return () => {
    if (!held) return;
    held = false;
    holders.splice(holders.lastIndexOf(layer), 1);
    applyInert(doc.body);
    trap?.deactivate();
  };
}
