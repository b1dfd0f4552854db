// Modal dialogs over a coloured barrier, shown through one host at the root of the UI tree.
// `showDialog` works from inside and outside the tree; the back action (back router) closes the
// topmost dialog first. Dialogs are modal for touch, keyboard and screen reader alike: the barrier
// takes the touches, the page behind (inside `DialogBackground`) and every lower dialog are hidden
// from the screen reader and, on the web, inert; the focus moves into a dialog when it opens and
// goes back where it was when it closes. On the web the mouse events a tap leaves behind never
// reach a dialog (or page) the tap opened (`ghost_clicks`).
import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import { AccessibilityInfo, Platform, Pressable, StyleSheet, View } from 'react-native';

import { useCurrentValue } from '../current_value';
import { dialogBarrierColor } from '../../theme';
import { closeOnce } from '../../utils/close_once';
import { Store } from '../../utils/store';
import { backRouter, useBackRouterInstallation } from '../back_router';
import { installGhostClickGuard } from './ghost_clicks';
import { currentFocus, focusInto, keepTabIn, restoreFocus, setInert } from './modal_focus';
import { useSafeInsets, type EdgeInsets } from '../safe_area';

export interface ShowDialogOptions<T> {
  /** Colour of the barrier over the page; black at 82 % by default. */
  barrierColor?: string;
  /** A tap on the barrier closes the dialog with no result. Default true. */
  barrierDismissible?: boolean;
  /** The system back key (Escape on the web) closes the dialog with no result. Default true. */
  dismissOnBack?: boolean;
  /** Builds the dialog's content; `close` ends the dialog with a result. */
  build: (close: (value?: T) => void) => ReactNode;
}

export interface DialogHandle<T> {
  /** Completes when the dialog closes: with the value given to `close`, or undefined. */
  readonly result: Promise<T | undefined>;
  close(value?: T): void;
}

interface DialogEntry {
  readonly id: number;
  readonly barrierColor: string;
  readonly barrierDismissible: boolean;
  readonly dismissOnBack: boolean;
  readonly content: ReactNode;
  readonly close: (value?: unknown) => void;
  /** What had the keyboard focus when the dialog opened (web). */
  readonly returnFocus: unknown;
}

let nextId = 1;
/** The open dialogs, bottom first. */
const dialogs = new Store<readonly DialogEntry[]>([]);

/** Opens a modal dialog on top of every other one. */
export function showDialog<T = void>(options: ShowDialogOptions<T>): DialogHandle<T> {
  const id = nextId++;
  const { result, close } = closeOnce<T>(() =>
    dialogs.update((stack) => stack.filter((e) => e.id !== id)),
  );
  const entry: DialogEntry = {
    id,
    barrierColor: options.barrierColor ?? dialogBarrierColor,
    barrierDismissible: options.barrierDismissible ?? true,
    dismissOnBack: options.dismissOnBack ?? true,
    content: (
      <DialogCloseContext.Provider value={close as (value?: unknown) => void}>
        {options.build(close)}
      </DialogCloseContext.Provider>
    ),
    close: close as (value?: unknown) => void,
    returnFocus: currentFocus(),
  };
  dialogs.update((stack) => [...stack, entry]);
  return { result, close };
}

export function isDialogOpen(): boolean {
  return dialogs.value.length > 0;
}

/** The back action: closes the topmost dialog if it allows it. True when a dialog was showing. */
export function handleDialogBack(): boolean {
  const stack = dialogs.value;
  const top = stack[stack.length - 1];
  if (!top) return false;
  if (top.dismissOnBack) top.close(undefined);
  return true;
}

backRouter.setDialogLayer(handleDialogBack);

/** Closes every open dialog with no result (tests and teardown). */
export function closeAllDialogs(): void {
  for (const entry of [...dialogs.value].reverse()) entry.close(undefined);
}

const DialogCloseContext = createContext<((value?: unknown) => void) | null>(null);

/** Closes the dialog this component is in (no result); a no-op outside a dialog. */
export function useDialogClose(): (value?: unknown) => void {
  return useContext(DialogCloseContext) ?? noop;
}

function noop(): void {}

/** The views behind the dialogs: the pages, registered by `DialogBackground`. */
const backgrounds = new Set<RefObject<View | null>>();

/**
 * The app behind the dialogs (the navigator): hidden from the screen reader and, on the web,
 * inert while a dialog is open. Mount once at the root, around the pages.
 */
export function DialogBackground({ children }: { children: ReactNode }) {
  const covered = useCurrentValue(dialogs).length > 0;
  const ref = useRef<View>(null);
  useLayoutEffect(() => {
    backgrounds.add(ref);
    return () => {
      backgrounds.delete(ref);
    };
  }, []);
  return (
    <View
      ref={ref}
      style={styles.background}
      importantForAccessibility={covered ? 'no-hide-descendants' : 'auto'}
      accessibilityElementsHidden={covered}
      aria-hidden={covered}
    >
      {children}
    </View>
  );
}

/** Moves the focus into a newly shown top dialog, or back to its opener once it is gone. */
function useModalFocus(open: readonly DialogEntry[], layers: Map<number, View | null>): void {
  const previous = useRef<readonly DialogEntry[]>([]);
  useLayoutEffect(() => {
    const before = previous.current;
    previous.current = open;
    const top = open[open.length - 1];
    for (const ref of backgrounds) setInert(ref.current, top !== undefined);
    for (const entry of open) setInert(layers.get(entry.id), entry !== top);

    const closed = before.filter((e) => !open.includes(e));
    if (top && !before.includes(top)) {
      const layer = layers.get(top.id);
      focusInto(layer);
      if (Platform.OS !== 'web' && layer) AccessibilityInfo.sendAccessibilityEvent(layer, 'focus');
    } else if (closed.length > 0) {
      // The lowest dialog closed held the focus that was there before all of them.
      restoreFocus(closed[0]!.returnFocus);
    }
  }, [open, layers]);
}

/**
 * Renders the open dialogs over the app and installs the back router; mount once, as the last
 * child of the root view (after the navigator, which `DialogBackground` wraps).
 */
export function DialogHost() {
  const open = useCurrentValue(dialogs);
  const [layers] = useState(() => new Map<number, View | null>());
  useBackRouterInstallation();
  useModalFocus(open, layers);
  const insets = useSafeInsets();
  useEffect(() => installGhostClickGuard(), []);
  useEffect(
    () =>
      keepTabIn(() => {
        const top = dialogs.value[dialogs.value.length - 1];
        return top ? layers.get(top.id) : null;
      }),
    [layers],
  );

  if (open.length === 0) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {open.map((d, i) => (
        <View
          key={d.id}
          ref={(view) => {
            if (view) layers.set(d.id, view);
            else layers.delete(d.id);
          }}
          style={StyleSheet.absoluteFill}
          // Only the topmost dialog is reachable by the screen reader.
          importantForAccessibility={i === open.length - 1 ? 'auto' : 'no-hide-descendants'}
          accessibilityElementsHidden={i !== open.length - 1}
          aria-hidden={i !== open.length - 1}
        >
          <Pressable
            testID="dialog-barrier"
            style={[StyleSheet.absoluteFill, { backgroundColor: d.barrierColor }]}
            onPress={d.barrierDismissible ? () => d.close(undefined) : undefined}
            accessible={false}
            tabIndex={-1}
          />
          <View
            style={[styles.centre, clearOfBars(insets)]}
            pointerEvents="box-none"
            accessibilityViewIsModal
          >
            {d.content}
          </View>
        </View>
      ))}
    </View>
  );
}

const DIALOG_MARGIN = 24;

/** The dialog's margin, grown by what the system bars and cut-outs cover. */
function clearOfBars(insets: EdgeInsets) {
  return {
    paddingTop: DIALOG_MARGIN + insets.top,
    paddingBottom: DIALOG_MARGIN + insets.bottom,
    paddingLeft: DIALOG_MARGIN + insets.left,
    paddingRight: DIALOG_MARGIN + insets.right,
  };
}

const styles = StyleSheet.create({
  background: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
