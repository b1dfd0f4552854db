// Icon data for the two icon sets, imported one set at a time (the package root would pull every
// icon font into the web bundle).
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

export type MaterialIconName = ComponentProps<typeof MaterialIcons>['name'];
export type CommunityIconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/** One icon of either set. */
export type IconData =
  | { readonly set: 'material'; readonly name: MaterialIconName }
  | { readonly set: 'community'; readonly name: CommunityIconName };

/** An icon of the toolkit's standard set. */
export function materialIcon(name: MaterialIconName): IconData {
  return { set: 'material', name };
}

/** An icon of the second set. */
export function communityIcon(name: CommunityIconName): IconData {
  return { set: 'community', name };
}

export function Icon({ icon, size, color }: { icon: IconData; size: number; color: string }) {
  return icon.set === 'material' ? (
    <MaterialIcons name={icon.name} size={size} color={color} />
  ) : (
    <MaterialCommunityIcons name={icon.name} size={size} color={color} />
  );
}
