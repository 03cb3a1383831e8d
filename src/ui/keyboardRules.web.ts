// The keyboard and focus rules of every screen in the browser, in one place:
// - an element with the link role and no address (a card or text that opens a screen) opens on Enter,
//   as a real link does (react-native-web leaves Enter on a link to the browser, which does nothing
//   without an href);
// - Space presses switches, check boxes, radios and tabs, as it presses buttons (react-native-web
//   answers Space only for buttons);
// - every control shows one two-colour focus ring (white beside black), visible on the dark screens
//   and over the light map alike; drawn inside the control where a clipping box around it (a card
//   frame, a sheet, a list) would cut an outer ring off; a compass that hides facing north shows
//   while it has the focus.

const SPACE_ROLES = new Set(['switch', 'checkbox', 'radio', 'tab', 'menuitemcheckbox', 'menuitemradio', 'option']);
const NATIVE_CONTROLS = new Set(['INPUT', 'TEXTAREA', 'SELECT', 'BUTTON']);

export const FOCUS_RING_CSS = `
:focus-visible {
  outline: 2px solid #ffffff !important;
  outline-offset: 2px !important;
  box-shadow: 0 0 0 6px #000000 !important;
}
input:focus-visible, textarea:focus-visible, [data-focus-inset]:focus-visible {
  outline-offset: -2px !important;
  box-shadow: inset 0 0 0 5px #000000 !important;
}
.maplibregl-map:has(.maplibregl-canvas:focus-visible)::after {
  content: '';
  position: absolute;
  inset: 0;
  z-index: 5;
  pointer-events: none;
  border: 3px solid #ffffff;
  box-shadow: inset 0 0 0 3px #000000;
}
.maplibregl-canvas:focus-visible { outline: none !important; box-shadow: none !important; }
.maplibregl-control-container div:focus-within { opacity: 1 !important; }
`;

function isSpace(key: string): boolean {
  return key === ' ' || key === 'Spacebar';
}

/** What the key does on this element: 'press' when the rules press it, null when they leave it alone. */
export function keyAction(
  key: string,
  el: { tagName: string; getAttribute(name: string): string | null; hasAttribute(name: string): boolean },
): 'press' | null {
  if (NATIVE_CONTROLS.has(el.tagName) || el.getAttribute('aria-disabled') === 'true') return null;
  const role = el.getAttribute('role');
  if (key === 'Enter' && role === 'link' && !el.hasAttribute('href')) return 'press';
  if (isSpace(key) && role !== null && SPACE_ROLES.has(role)) return 'press';
  return null;
}

/** The room the outer ring needs around a control. */
const RING = 6;

/** Whether a box around the control clips (overflow other than visible) within the ring's reach. */
function ringWouldBeCut(el: HTMLElement): boolean {
  const r = el.getBoundingClientRect();
  for (let box = el.parentElement; box && box !== document.body; box = box.parentElement) {
    const style = getComputedStyle(box);
    if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
    const b = box.getBoundingClientRect();
    if (r.left - RING < b.left || r.top - RING < b.top || r.right + RING > b.right || r.bottom + RING > b.bottom) {
      return true;
    }
  }
  return false;
}

function onFocusIn(e: FocusEvent): void {
  const el = e.target;
  if (!(el instanceof HTMLElement) || el.tagName === 'CANVAS') return;
  if (ringWouldBeCut(el)) el.setAttribute('data-focus-inset', '');
  else el.removeAttribute('data-focus-inset');
}

function onKeyDown(e: KeyboardEvent): void {
  if (e.defaultPrevented || e.altKey || e.ctrlKey || e.metaKey) return;
  const el = e.target;
  if (!(el instanceof HTMLElement) || keyAction(e.key, el) === null) return;
  // Space would scroll the page; a held key presses once.
  e.preventDefault();
  if (!e.repeat) el.click();
}

export function installKeyboardRules(): () => void {
  if (typeof document === 'undefined') return () => undefined;
  const style = document.createElement('style');
  style.setAttribute('data-strollium', 'focus-ring');
  style.textContent = FOCUS_RING_CSS;
  document.head.appendChild(style);
  // Capture: before the controls' own handlers, which stop the event on its way up.
  window.addEventListener('keydown', onKeyDown, true);
  document.addEventListener('focusin', onFocusIn, true);
  return () => {
    window.removeEventListener('keydown', onKeyDown, true);
    document.removeEventListener('focusin', onFocusIn, true);
    style.remove();
  };
}
