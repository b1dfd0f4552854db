// Modal dialogs over a coloured barrier, shown through one host at the root of the UI tree.
// `showDialog` works from inside and outside the tree; the back action (back router) closes the
// topmost dialog first.
import { createContext, useContext, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useCurrentValue } from '../providers/current_value';
import { dialogBarrierColor } from '../theme';
import { Store } from '../utils/store';
import { backRouter, useBackRouterInstallation } from './back_router';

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
/** The open dialogs, bottom first. */
const dialogs = new Store<readonly DialogEntry[]>([]);

/** Opens a modal dialog on top of every other one. */
export function showDialog<T = void>(options: ShowDialogOptions<T>): DialogHandle<T> {
  const id = nextId++;
  let resolve!: (value: T | undefined) => void;
  const result = new Promise<T | undefined>((r) => (resolve = r));
  let open = true;
  const close = (value?: T) => {
    if (!open) return;
    open = false;
    dialogs.update((stack) => stack.filter((e) => e.id !== id));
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

/**
 * Renders the open dialogs over the app and installs the back router; mount once, as the last
 * child of the root view (after the navigator).
 */
export function DialogHost() {
  const open = useCurrentValue(dialogs);
  useBackRouterInstallation();

  if (open.length === 0) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {open.map((d, i) => (
        <View
          key={d.id}
          style={StyleSheet.absoluteFill}
          // Only the topmost dialog is reachable by the screen reader.
          importantForAccessibility={i === open.length - 1 ? 'auto' : 'no-hide-descendants'}
          accessibilityElementsHidden={i !== open.length - 1}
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
