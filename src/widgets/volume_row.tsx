// A compact row of the TV's volume keys (mute, volume down, volume up) for the control pages. Each
// key is a whole press of its pad key through the same button path as the pad's own keys: key-down
// at touch-down, exactly one key-up however the press ends. `leading` goes before the keys (the
// touchpad page puts its TV-sheet button there).
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { DirectionalPadKey } from '../controllers/protocol';
import { useA11y } from '../l10n/translations_provider';
import { useAppState } from '../providers/app_state_context';
import { communityIcon, materialIcon, type IconData } from '../ui/svg/icons';
import { RemoteButtonSquare } from './remote_button';

/** The row's keys are this square, with icons of half the size. */
export const VOLUME_KEY_SIZE = 48;
const GAP = 15;

interface VolumeKey {
  key: DirectionalPadKey;
  icon: IconData;
  testID: string;
  label: 'mute' | 'volumeDown' | 'volumeUp';
}

const KEYS: readonly VolumeKey[] = [
  {
    key: DirectionalPadKey.mute,
    icon: materialIcon('volume-off'),
    testID: 'volume-mute',
    label: 'mute',
  },
  {
    key: DirectionalPadKey.volumeDown,
    icon: communityIcon('volume-minus'),
    testID: 'volume-down',
    label: 'volumeDown',
  },
  {
    key: DirectionalPadKey.volumeUp,
    icon: communityIcon('volume-plus'),
    testID: 'volume-up',
    label: 'volumeUp',
  },
];

export function VolumeRow({ leading }: { leading?: ReactNode }) {
  const controller = useAppState().browserController;
  const labels = useA11y().video;

  return (
    <View style={styles.row} testID="volume-row">
      {leading}
      {KEYS.map(({ key, icon, testID, label }) => (
        <RemoteButtonSquare
          key={testID}
          testID={testID}
          accessibilityLabel={labels[label]}
          icon={icon}
          iconSize={VOLUME_KEY_SIZE / 2}
          width={VOLUME_KEY_SIZE}
          height={VOLUME_KEY_SIZE}
          hold={() => controller.pressPadKey(key)}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: GAP },
});
