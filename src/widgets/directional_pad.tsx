// The cross of four arrow keys around the round enter key, with the back key below. Each key is a
// whole press of the controller's: key-down at touch-down (or the key's keydown), and exactly one
// key-up when the press ends, even when the pad is gone by then. While the pad's page is focused, the phone's
// back action (after dialogs and menus) becomes the TV's back key.
import { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { DirectionalPadKey } from '../controllers/browser_client_controller';
import { useA11y } from '../l10n/translations_provider';
import { useAppState } from '../providers/app_state_context';
import { usePageBackHandler } from '../ui/back_router';
import { materialIcon, type MaterialIconName } from '../ui/svg/icons';
import { EnterButton, RemoteButtonSlim, RemoteButtonSquare } from './remote_button';

const GRID_SPACING = 9;

type ArrowName = 'up' | 'left' | 'right' | 'down';

interface ArrowKey {
  key: DirectionalPadKey;
  icon: MaterialIconName;
  name: ArrowName;
}

const up: ArrowKey = { key: DirectionalPadKey.up, icon: 'keyboard-arrow-up', name: 'up' };
const left: ArrowKey = { key: DirectionalPadKey.left, icon: 'keyboard-arrow-left', name: 'left' };
const right: ArrowKey = {
  key: DirectionalPadKey.right,
  icon: 'keyboard-arrow-right',
  name: 'right',
};
const down: ArrowKey = { key: DirectionalPadKey.down, icon: 'keyboard-arrow-down', name: 'down' };

export function DirectionalPad({ size }: { size: number }) {
  const controller = useAppState().browserController;
  const labels = useA11y().pad;
  usePageBackHandler(() => {
    controller.padPresses.tap(DirectionalPadKey.back);
    return true;
  });

  const arrow = ({ key, icon, name }: ArrowKey) => (
    <RemoteButtonSquare
      testID={`dpad-${name}`}
      accessibilityLabel={labels[name]}
      icon={materialIcon(icon)}
      iconSize={size / 2}
      width={size}
      height={size}
      hold={() => controller.pressPadKey(key)}
    />
  );
  const empty = <View style={{ width: size, height: size }} />;

  return (
    <View style={styles.pad} testID="dpad">
      <View style={styles.row}>
        {empty}
        {arrow(up)}
        {empty}
      </View>
      <View style={styles.row}>
        {arrow(left)}
        <EnterButton
          size={size}
          testID="dpad-enter"
          accessibilityLabel={labels.enter}
          hold={() => controller.pressPadKey(DirectionalPadKey.select)}
        />
        {arrow(right)}
      </View>
      <View style={styles.row}>
        {empty}
        {arrow(down)}
        {empty}
      </View>
      <RemoteButtonSlim
        testID="dpad-back"
        accessibilityLabel={labels.back}
        icon={materialIcon('arrow-back')}
        iconSize={37.5}
        width={75}
        height={45}
        hold={() => controller.pressPadKey(DirectionalPadKey.back)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  pad: { alignItems: 'center', gap: GRID_SPACING, direction: 'ltr' },
  row: { flexDirection: 'row', alignItems: 'center', gap: GRID_SPACING },
});

/** The back key's height and the pad's fixed parts around its three rows of keys. */
const BACK_KEY_HEIGHT = 47;
const KEY_BORDERS = 2;

/** The largest key size, up to `maxSize`, at which the whole pad fits into `width` × `height`. */
export function padSizeToFit(width: number, height: number, maxSize: number): number {
  const byWidth = (width - 2 * GRID_SPACING) / 3 - KEY_BORDERS;
  const byHeight = (height - 3 * GRID_SPACING - BACK_KEY_HEIGHT) / 3 - KEY_BORDERS;
  return Math.max(0, Math.floor(Math.min(maxSize, byWidth, byHeight)));
}

/**
 * The pad at the bottom of the space it is given, shrunk to fit a small screen (never grown past
 * `maxSize`). Until that space is measured it shows at `maxSize`.
 */
export function FittedDirectionalPad({ maxSize }: { maxSize: number }) {
  const [size, setSize] = useState(maxSize);
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setSize(padSizeToFit(width, height, maxSize));
  };
  return (
    <View style={fitted.space} onLayout={onLayout} testID="dpad-space">
      <DirectionalPad size={size} />
    </View>
  );
}

const fitted = StyleSheet.create({
  space: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'flex-end' },
});
