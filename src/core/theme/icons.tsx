import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

export type MaterialIconName = ComponentProps<typeof MaterialIcons>['name'];
export type CommunityIconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/** A glyph of the Material icon set, or of the community set for the few it lacks. */
export type IconRef = MaterialIconName | { readonly community: CommunityIconName };

/** Draws `icon` at `size` in `color`. */
export function AppIcon({
  icon,
  size,
  color,
  testID,
}: {
  icon: IconRef;
  size: number;
  color: string;
  testID?: string;
}) {
  if (typeof icon === 'string') {
    return <MaterialIcons name={icon} size={size} color={color} testID={testID} />;
  }
  return <MaterialCommunityIcons name={icon.community} size={size} color={color} testID={testID} />;
}
