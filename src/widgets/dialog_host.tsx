// Modal dialogs over a coloured barrier, shown through one host at the root of the UI tree.
// `showDialog` works from inside and outside the tree; the system back key closes the topmost
// dialog first.
import { createContext, useContext, useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { BackHandler, Platform, Pressable, StyleSheet, View } from 'react-native';

import { dialogBarrierColor } from '../theme';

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
}

let nextId = 1;
let stack: readonly DialogEntry[] = [];
const storeListeners = new Set<() => void>();

function setStack(next: readonly DialogEntry[]): void {
  stack = next;
  for (const listener of storeListeners) listener();
}

function subscribe(listener: () => void): () => void {
  storeListeners.add(listener);
  return () => storeListeners.delete(listener);
}

const getStack = () => stack;

/** Opens a modal dialog on top of every other one. */
export function showDialog<T = void>(options: ShowDialogOptions<T>): DialogHandle<T> {
  const id = nextId++;
  let resolve!: (value: T | undefined) => void;
  const result = new Promise<T | undefined>((r) => (resolve = r));
  let open = true;
  const close = (value?: T) => {
    if (!open) return;
    open = false;
    setStack(stack.filter((e) => e.id !== id));
    resolve(value);
  };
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
  };
  setStack([...stack, entry]);
  return { result, close };
}

export function isDialogOpen(): boolean {
  return stack.length > 0;
}

/** The back action: closes the topmost dialog if it allows it. True when a dialog was showing. */
export function handleDialogBack(): boolean {
  const top = stack[stack.length - 1];
  if (!top) return false;
  if (top.dismissOnBack) top.close(undefined);
  return true;
}

/** Closes every open dialog with no result (tests and teardown). */
export function closeAllDialogs(): void {
  for (const entry of [...stack].reverse()) entry.close(undefined);
}

const DialogCloseContext = createContext<((value?: unknown) => void) | null>(null);

/** Closes the dialog this component is in (no result); a no-op outside a dialog. */
export function useDialogClose(): (value?: unknown) => void {
  return useContext(DialogCloseContext) ?? noop;
}

function noop(): void {}

/** Renders the open dialogs over the app; mount once, as the last child of the root view. */
export function DialogHost() {
  const dialogs = useSyncExternalStore(subscribe, getStack, getStack);
  const open = dialogs.length > 0;

  useEffect(() => {
    if (!open) return;
    // Registered anew on each change, so this listener is the most recent and runs first.
    const sub = BackHandler.addEventListener('hardwareBackPress', handleDialogBack);
    let removeKey: (() => void) | undefined;
    if (Platform.OS === 'web' && typeof document !== 'undefined') {
      const onKey = (e: KeyboardEvent) => {
        if (e.key === 'Escape' && handleDialogBack()) e.preventDefault();
      };
      document.addEventListener('keydown', onKey);
      removeKey = () => document.removeEventListener('keydown', onKey);
    }
    return () => {
      sub.remove();
      removeKey?.();
    };
  }, [dialogs, open]);

  if (!open) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {dialogs.map((d, i) => (
        <View
          key={d.id}
          style={StyleSheet.absoluteFill}
          // Only the topmost dialog is reachable by the screen reader.
          importantForAccessibility={i === dialogs.length - 1 ? 'auto' : 'no-hide-descendants'}
          accessibilityElementsHidden={i !== dialogs.length - 1}
        >
          <Pressable
            testID="dialog-barrier"
            style={[StyleSheet.absoluteFill, { backgroundColor: d.barrierColor }]}
            onPress={d.barrierDismissible ? () => d.close(undefined) : undefined}
            accessible={false}
          />
          <View style={styles.centre} pointerEvents="box-none" accessibilityViewIsModal aria-modal>
            {d.content}
          </View>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
