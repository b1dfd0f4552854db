// The guard against ghost clicks on the web build. After a tap the browser sends the mouse events
// of the tap (mousedown, mouseup, click) where the finger was, up to a few hundred milliseconds
// after the finger lifted. When the tap itself opened a dialog or a page, those events land on
// what is there now (a dialog's barrier or button, an entry of the new page) and would close,
// answer or open it at once. The tap's mouse events reach only the element the finger touched;
// anything else that is there by then never gets them. A real mouse and a new touch are never held
// back. Elsewhere (Android, tests under Node) this does nothing.
import { Platform } from 'react-native';

/** How long after a touch ends the browser may still send the touch's mouse events. */
export const GHOST_CLICK_MS = 1000;
/** How far from the touch's end its mouse events may land, in CSS pixels. */
const GHOST_CLICK_SLOP = 24;
const GHOST_EVENTS = ['mousedown', 'mouseup', 'click'] as const;

interface Touch {
  /** What the finger went down on. */
  target: Node | null;
  endedAt: number | null;
  x: number;
  y: number;
}

const now = () => performance.now();

/** Whether a mouse event at `target` is the touched element's own click. */
function belongsTo(touched: Node | null, target: Node): boolean {
  if (!touched) return false;
  return touched.contains(target) || (touched.isConnected && target.contains(touched));
}

/** Starts holding back ghost clicks; returns the function that stops it. */
export function installGhostClickGuard(): () => void {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return () => {};
  let touch: Touch | null = null;

  const onPointer = (e: PointerEvent) => {
    if (e.pointerType !== 'touch') {
      // A real mouse or pen: whatever it sends is its own.
      if (e.type === 'pointerdown') touch = null;
      return;
    }
    if (e.type === 'pointerdown') {
      const target = e.target instanceof Node ? e.target : null;
      touch = { target, endedAt: null, x: e.clientX, y: e.clientY };
    } else if (touch) {
      touch.endedAt = now();
      touch.x = e.clientX;
      touch.y = e.clientY;
    }
  };

  const onMouse = (e: MouseEvent) => {
    if (!touch || !(e.target instanceof Node)) return;
    if (touch.endedAt !== null && now() - touch.endedAt > GHOST_CLICK_MS) {
      touch = null;
      return;
    }
    if (Math.abs(e.clientX - touch.x) + Math.abs(e.clientY - touch.y) > GHOST_CLICK_SLOP) return;
    if (belongsTo(touch.target, e.target)) return;
    e.preventDefault();
    e.stopImmediatePropagation();
  };

  const pointerTypes = ['pointerdown', 'pointerup', 'pointercancel'] as const;
  for (const type of pointerTypes) window.addEventListener(type, onPointer, true);
  for (const type of GHOST_EVENTS) window.addEventListener(type, onMouse, true);
  return () => {
    for (const type of pointerTypes) window.removeEventListener(type, onPointer, true);
    for (const type of GHOST_EVENTS) window.removeEventListener(type, onMouse, true);
  };
}
