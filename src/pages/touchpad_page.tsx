// The page of "/touchpad": the phone as the TV browser's touchpad. Four buttons go back, forward
// and zoom; the surface below moves the pointer and clicks. When the TV-side browser loses the
// focus the directional pad takes the surface's place. While the address field has focus the body
// (surface or pad) is not rendered at all, so the grown bar and its suggestions take the height.
// Below the body a compact row holds the TV-sheet button and the TV's volume keys.
import { useCallback, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import type { BrowserClientController } from '../controllers/browser_client_controller';
import { useA11y } from '../l10n/translations_provider';
import { useAppState } from '../providers/app_state_context';
import { useControllerState } from '../providers/controller_state';
import { colors } from '../theme';
import { useCurrentValue } from '../ui/current_value';
import { belowBarPadding, useSafeInsets } from '../ui/safe_area';
import { FittedDirectionalPad } from '../widgets/directional_pad';
import { useDpadExtension } from '../widgets/dpad_extension';
import { useKeepAwakeWhileFocused } from '../widgets/keep_awake';
import { useKeyboardShortcuts } from '../widgets/keyboard_shortcuts';
import { materialIcon, type IconData } from '../ui/svg/icons';
import { touchpadIcon } from '../ui/svg/later/touchpad';
import { RemoteButtonSquare } from '../widgets/remote_button';
import { PrimaryAppBar, menuItem, type MenuItem } from '../widgets/primary_app_bar';
import { movementSteps, scaleMovement, TouchPad } from '../widgets/touchpad';
import { TvSheetButton } from '../widgets/tv_sheet';
import { useUrlSearchField } from '../widgets/url_search_field';
import { VOLUME_KEY_SIZE, VolumeRow } from '../widgets/volume_row';
import { useWideLayout, wideLayoutStyles, WidePadColumn } from '../widgets/wide_layout';

const PAGE_MARGIN = 10;
const PAD_SIZE = 100;
const BUTTON_SIZE = 65;
const BUTTON_ICON_SIZE = 32.5;
const GRID_SPACING = 15;
const GAP_ABOVE_TOUCHPAD = 20;

interface BrowserButton {
  testID: string;
  icon: IconData;
  label: 'back' | 'forward' | 'zoomIn' | 'zoomOut';
  send: (controller: BrowserClientController) => void;
}

const BROWSER_BUTTONS: readonly BrowserButton[] = [
  {
    testID: 'touchpad-back',
    icon: materialIcon('arrow-back'),
    label: 'back',
    send: (c) => c.sendBackward(),
  },
  {
    testID: 'touchpad-forward',
    icon: touchpadIcon.material('arrow-forward'),
    label: 'forward',
    send: (c) => c.sendForward(),
  },
  {
    testID: 'touchpad-zoom-in',
    icon: touchpadIcon.material('zoom-in'),
    label: 'zoomIn',
    send: (c) => c.sendZoomIn(),
  },
  {
    testID: 'touchpad-zoom-out',
    icon: touchpadIcon.material('zoom-out'),
    label: 'zoomOut',
    send: (c) => c.sendZoomOut(),
  },
];

/** A flushed movement in logical pixels → the TV's units, in datagram-sized steps. */
export function sendScaledMove(
  controller: Pick<BrowserClientController, 'sendMove'>,
  dx: number,
  dy: number,
): void {
  const [x, y] = scaleMovement(dx, dy);
  for (const [stepX, stepY] of movementSteps(x, y)) controller.sendMove(stepX, stepY);
}

export function TouchpadPage() {
  const insets = useSafeInsets();
  const appState = useAppState();
  const controller = appState.browserController;
  const labels = useA11y().touchpad;
  const addressField = useUrlSearchField();
  const addressFocused = useCurrentValue(addressField.focus);
  useKeyboardShortcuts('touchpad', addressField);
  useKeepAwakeWhileFocused();
  // Wide windows show the pad beside the surface, always.
  const wide = useWideLayout();

  useEffect(() => {
    appState.setCurrentActivity('/touchpad');
  }, [appState]);
  // The app bar shows the settings: rebuild on each.
  useControllerState('settings');
  const { dpadVisible, toggleDpad } = useDpadExtension(appState);

  const onTap = useCallback(() => controller.sendClick(), [controller]);
  const onMove = useCallback(
    (dx: number, dy: number) => sendScaledMove(controller, dx, dy),
    [controller],
  );
  // The pointer channel binds its socket on first use, and a move made while it binds is lost:
  // bind it as the page opens and again as a touch or the focus reaches the surface.
  const onPrepare = useCallback(() => controller.prepareMoves(), [controller]);
  useEffect(onPrepare, [onPrepare]);

  const topBarActions: MenuItem[] = [
    menuItem({
      icon: touchpadIcon.community('camera-control'),
      onTap: toggleDpad,
      testID: 'action-dpad',
      accessibilityLabel: labels.toggleDpad,
    }),
    menuItem({
      icon: touchpadIcon.community('reload'),
      onTap: () => controller.sendReload(),
      testID: 'action-reload',
      accessibilityLabel: labels.reload,
    }),
  ];

  let body;
  if (dpadVisible && !wide) {
    body = (
      <>
        <FittedDirectionalPad maxSize={PAD_SIZE} />
      </>
    );
  } else {
    body = (
      <>
        <View style={styles.grid}>
          {BROWSER_BUTTONS.map((b) => (
            <RemoteButtonSquare
              key={b.testID}
              testID={b.testID}
              accessibilityLabel={labels[b.label]}
              icon={b.icon}
              iconSize={BUTTON_ICON_SIZE}
              width={BUTTON_SIZE}
              height={BUTTON_SIZE}
              onPressed={() => b.send(controller)}
            />
          ))}
        </View>
        <View style={styles.gap} />
        <TouchPad
          onTap={onTap}
          onMove={onMove}
          onPrepare={onPrepare}
          accessibilityLabel={labels.surface}
          accessibilityHint={labels.surfaceHint}
          stepLabels={{
            left: labels.stepLeft,
            right: labels.stepRight,
            up: labels.stepUp,
            down: labels.stepDown,
          }}
        />
        {wide ? <WidePadColumn size={PAD_SIZE} /> : null}
      </>
    );
  }

  return (
    <View testID="page-touchpad" style={[styles.page, belowBarPadding(insets)]}>
      {PrimaryAppBar.createAppBar(appState, topBarActions, addressField)}
      {addressFocused ? null : (
        <View style={[styles.body, wide && wideLayoutStyles.controls]} role="main">
          {body}
          <View style={styles.volume}>
            <VolumeRow leading={<TvSheetButton size={VOLUME_KEY_SIZE} />} />
          </View>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1, margin: PAGE_MARGIN, alignItems: 'flex-start' },
  grid: { flexDirection: 'row', gap: GRID_SPACING, alignSelf: 'center' },
  gap: { height: GAP_ABOVE_TOUCHPAD },
  volume: { alignSelf: 'stretch', marginTop: GAP_ABOVE_TOUCHPAD },
});
