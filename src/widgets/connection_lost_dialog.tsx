// The connection-lost dialog. When the link breaks while a control page shows, it waits 2 seconds
// and, unless the link is back by then, covers the page with a dialog that says the connection is
// being restored and shows the connection ring. The dialog closes itself once the link is
// connected; the link's own retry loop does the reconnecting. While the app is in the background
// nothing new is scheduled.
import { useLayoutEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { BrowserClientController } from '../controllers/browser_client_controller';
import { CONNECTION_LOST_DELAY_MS } from '../controllers/link_timings';
import { ConnectionState, type StateChange } from '../controllers/websocket_client';
import { useA11y, useTranslations } from '../l10n/translations_provider';
import { useEventStream } from '../ui/use_event_stream';
import type {
  ConnectionLostEnvironment,
  ConnectionLostOverlay,
} from '../providers/overlay_environment';
import { dialogBarrierColor, textStyles } from '../theme';
import type { Subscription } from '../utils/event_stream';
import { Logger } from '../utils/logger';
import { ConnectionAnimationCircle } from './connection_animation_circle';
import { DialogCard } from '../ui/dialog/dialog_card';
import { createCloseButton } from './dialog_close_button';

export type ConnectionLostDialogEnvironment = ConnectionLostEnvironment;

export { CONNECTION_LOST_DELAY_MS };

export class ConnectionLostDialog implements ConnectionLostOverlay {
  readonly _dialogLogger = Logger.get('ConnectionLostDialog');
  /** From the moment a dialog is scheduled until it has been shown and closed, or skipped. */
  _pendingDialog: Promise<void> | null = null;
  /** The state of the latest `onStateChange` value. */
  _lastState = ConnectionState.initial;
  /** True while the app is in the background: no dialog is scheduled. */
  _dialogPaused = false;
  private _subscription: Subscription | null = null;
  private _timer: ReturnType<typeof setTimeout> | null = null;

  constructor(readonly _env: ConnectionLostDialogEnvironment) {}

  /** Subscribes the state handler to the controller's states for the app's lifetime. */
  install(): void {
    this._subscription?.cancel();
    this._subscription = this._env.controller.onStateChange.listen((change) =>
      this._onStateChange(change),
    );
  }

  pause(): void {
    this._dialogPaused = true;
  }

  resume(): void {
    this._dialogPaused = false;
  }

  /** Ends the subscription and a scheduled dialog (tests and tools). */
  dispose(): void {
    this._subscription?.cancel();
    this._subscription = null;
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
  }

  private _onStateChange(change: StateChange): void {
    const { state } = change;
    this._lastState = state;
    const value = stateChangeText(change);
    this._dialogLogger.fine(`_onStateChangeSubscription: state = ${value}`);
    const activity = this._env.currentActivity();
    // The splash page shows the state itself.
    if (activity === '' || activity === '/connect') return;
    // An open dialog closes itself.
    if (state === ConnectionState.connected) return;
    if (this._pendingDialog !== null || !this._hasNavigatorContext() || this._dialogPaused) return;
    const pending = new Promise<void>((resolve) => {
      this._timer = setTimeout(() => {
        this._timer = null;
        resolve();
      }, CONNECTION_LOST_DELAY_MS);
    })
      .then(() => this._showConnectionLostDialog())
      .finally(() => {
        this._pendingDialog = null;
      });
    this._pendingDialog = pending;
    this._dialogLogger.fine(`Opening dialog in state change ${value}.`);
  }

  private _hasNavigatorContext(): boolean {
    const key = this._env.navigatorKey as Partial<typeof this._env.navigatorKey>;
    return typeof key.isReady === 'function' && key.isReady();
  }

  /** Shows the dialog unless the link is connected; completes when it has closed. */
  async _showConnectionLostDialog(): Promise<void> {
    if (this._lastState === ConnectionState.connected) return;
    const { controller } = this._env;
    const handle = this._env.showDialog<void>({
      barrierColor: dialogBarrierColor,
      barrierDismissible: false,
      build: (close) => <ConnectionLostContent close={() => close()} controller={controller} />,
    });
    await handle.result;
  }
}

function stateChangeText({ state, details }: StateChange): string {
  return details ? `${state} (${details})` : state;
}

/** The dialog with its text in the user's language. */
function ConnectionLostContent(props: Omit<AutoClosingDialogProps, 'text' | 'label'>) {
  const t = useTranslations();
  const label = useA11y().connection_lost.dialog;
  return <AutoClosingDialog {...props} text={t.dialog_connectionLost} label={label} />;
}

export interface AutoClosingDialogProps {
  /** Closes this dialog. */
  close: () => void;
  controller: Pick<BrowserClientController, 'onStateChange' | 'connectionState'>;
  text: string;
  /** What the screen reader announces for the dialog. */
  label: string;
}

function AutoClosingDialog({ close, controller, text, label }: AutoClosingDialogProps) {
  useEventStream(controller.onStateChange, ({ state }) => {
    if (state === ConnectionState.connected) close();
  });
  // The link may have come back between the decision to show and the first render.
  useLayoutEffect(() => {
    if (controller.connectionState === ConnectionState.connected) close();
  }, [close, controller]);
  return createCloseButton(
    <DialogCard testID="connection-lost" label={label} style={styles.card}>
      <Text style={[textStyles.titleLarge, styles.text]} accessibilityLiveRegion="polite">
        {text}
      </Text>
      <View style={styles.gap35} />
      <View style={styles.ring}>
        <ConnectionAnimationCircle size={50} />
      </View>
    </DialogCard>,
    'connection-lost-close',
  );
}

const styles = StyleSheet.create({
  card: { padding: 30 },
  text: { textAlign: 'center' },
  gap35: { height: 35 },
  ring: { alignItems: 'center' },
});

/** The dialog's control, named as the app's other private views. */
export { AutoClosingDialog as _AutoClosingDialog };
