import type MaterialCommunityIconsSet from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

export type MaterialIconName = ComponentProps<typeof MaterialIcons>['name'];
export type CommunityIconName = ComponentProps<typeof MaterialCommunityIconsSet>['name'];

/** A glyph of the Material icon set, or of the community set for the few it lacks. */
export type IconRef = MaterialIconName | { readonly community: CommunityIconName };

let communitySet: typeof MaterialCommunityIconsSet | undefined;

/**
 * The community set, read when its first icon is drawn: its glyph map is large and the
 * first screens draw none of it.
 */
function community(): typeof MaterialCommunityIconsSet {
  if (!communitySet) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const loaded = require('@expo/vector-icons/MaterialCommunityIcons') as {
      default: typeof MaterialCommunityIconsSet;
    };
    communitySet = loaded.default;
  }
  return communitySet;
}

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
  const MaterialCommunityIcons = community();
  return <MaterialCommunityIcons name={icon.community} size={size} color={color} testID={testID} />;
}
