// The cross of four arrow keys around the round enter key, with the back key below. Each key
// sends key-down at touch-down and key-up at release. While the pad is on screen the phone's back
// action becomes the TV's back key.
import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';

import {
  DirectionalPadAction,
  DirectionalPadKey,
  type BrowserClientController,
} from '../controllers/browser_client_controller';
import { useAppState } from '../providers/app_state_context';
import { MaterialColors } from '../theme';
import { isDialogOpen } from './dialog_host';
import { materialIcon, type MaterialIconName } from './icons';
import { EnterButton, RemoteButtonSlim, RemoteButtonSquare } from './remote_button';

const GRID_SPACING = 9;

interface ArrowKey {
  key: DirectionalPadKey;
  icon: MaterialIconName;
  testID: string;
  label: string;
}

const up: ArrowKey = {
  key: DirectionalPadKey.up,
  icon: 'keyboard-arrow-up',
  testID: 'dpad-up',
  label: 'Up',
};
const left: ArrowKey = {
  key: DirectionalPadKey.left,
  icon: 'keyboard-arrow-left',
  testID: 'dpad-left',
  label: 'Left',
};
const right: ArrowKey = {
  key: DirectionalPadKey.right,
  icon: 'keyboard-arrow-right',
  testID: 'dpad-right',
  label: 'Right',
};
const down: ArrowKey = {
  key: DirectionalPadKey.down,
  icon: 'keyboard-arrow-down',
  testID: 'dpad-down',
  label: 'Down',
};

function press(
  controller: BrowserClientController,
  key: DirectionalPadKey,
  action: DirectionalPadAction,
) {
  controller.sendDirectionalPadMovement(key, action);
}

/** Sends the TV's back key (down, then up) for the phone's back action while the screen is focused. */
function useBackToTv(controller: BrowserClientController): void {
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      // An open dialog takes the back action; a page covered by another page does not.
      if (isDialogOpen()) return false;
      if (navigation && !navigation.isFocused()) return false;
      press(controller, DirectionalPadKey.back, DirectionalPadAction.down);
      press(controller, DirectionalPadKey.back, DirectionalPadAction.up);
      return true;
    });
    return () => sub.remove();
  }, [controller, navigation]);
}

export function DirectionalPad({ size }: { size: number }) {
  const controller = useAppState().browserController;
  useBackToTv(controller);

  const arrow = ({ key, icon, testID, label }: ArrowKey) => (
    <RemoteButtonSquare
      testID={testID}
      accessibilityLabel={label}
      icon={materialIcon(icon)}
      iconSize={size / 2}
      width={size}
      height={size}
      borderColor={MaterialColors.white60}
      onTouchDown={() => press(controller, key, DirectionalPadAction.down)}
      onTouchUp={() => press(controller, key, DirectionalPadAction.up)}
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
          accessibilityLabel="Enter"
          onTouchDown={() => press(controller, DirectionalPadKey.select, DirectionalPadAction.down)}
          onTouchUp={() => press(controller, DirectionalPadKey.select, DirectionalPadAction.up)}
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
        accessibilityLabel="Back"
        icon={materialIcon('arrow-back')}
        iconSize={37.5}
        width={75}
        height={45}
        borderColor={MaterialColors.white60}
        onTouchDown={() => press(controller, DirectionalPadKey.back, DirectionalPadAction.down)}
        onTouchUp={() => press(controller, DirectionalPadKey.back, DirectionalPadAction.up)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  pad: { alignItems: 'center', gap: GRID_SPACING, direction: 'ltr' },
  row: { flexDirection: 'row', alignItems: 'center', gap: GRID_SPACING },
});
