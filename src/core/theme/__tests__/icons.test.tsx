/*
 * Guards the app's own small glyph table and icon component against drifting from the full
 * MaterialIcons set. Code points are compared first, then the character and font that `AppIcon`
 * actually renders.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { render } from '@testing-library/react-native';

import { AppIcon } from '../icons';
import { START_GLYPHS } from '../start_glyphs';

describe('icons', () => {
  it('the start glyphs are the icon set’s own code points', () => {
    const full = MaterialIcons.getRawGlyphMap() as Record<string, number>;
    for (const [name, code] of Object.entries(START_GLYPHS)) {
      // The name is part of the compared pair so that a failure says which glyph is wrong.
      expect([name, code]).toEqual([name, full[name]]);
    }
  });

  it.each(['mic', 'wifi-off'] as const)('draws %s as the same glyph in the same font', (name) => {
    const app = render(<AppIcon icon={name} size={20} color="white" testID="icon" />);
    const glyph = app.getByTestId('icon');
    // Children may be one value or an array; flattening handles both.
    expect([glyph.props.children].flat()[0]).toBe(
      String.fromCodePoint((MaterialIcons.getRawGlyphMap() as Record<string, number>)[name]!),
    );
    expect(glyph.props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ fontFamily: 'material' })]),
    );
  });
});
