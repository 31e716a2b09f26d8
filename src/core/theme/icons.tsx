import createIconSet from '@expo/vector-icons/createIconSet';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import materialFont from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf';
import type { ComponentProps } from 'react';

import { START_GLYPHS } from './start_glyphs';

export type MaterialIconName = ComponentProps<typeof MaterialIcons>['name'];
export type CommunityIconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/** A glyph of the Material icon set, or of the community set for the few it lacks. */
export type IconRef = MaterialIconName | { readonly community: CommunityIconName };

/** The start road's glyphs, in the same font under the same family name as the full set. */
let startIcons: ReturnType<typeof createIconSet> | undefined;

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
    if (START_GLYPHS[icon] !== undefined) {
      startIcons ??= createIconSet(
        START_GLYPHS as Record<string, number>,
        'material',
        materialFont,
      );
      const StartIcons = startIcons;
      return <StartIcons name={icon} size={size} color={color} testID={testID} />;
    }
    return <MaterialIcons name={icon} size={size} color={color} testID={testID} />;
  }
  return <MaterialCommunityIcons name={icon.community} size={size} color={color} testID={testID} />;
}
