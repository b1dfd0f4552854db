import { render } from '@testing-library/react-native';

import { glyphPath } from '../../../testkit/icon_glyph';
import { COMMUNITY_GLYPHS, communityIcon, Icon, MATERIAL_GLYPHS, materialIcon } from '../svg/icons';

describe('icon glyphs', () => {
  it.each([
    ...Object.entries(MATERIAL_GLYPHS).map(([name, d]) => ['material', name, d] as const),
    ...Object.entries(COMMUNITY_GLYPHS).map(([name, d]) => ['community', name, d] as const),
  ])('%s %s is the font’s outline', (set, name, d) => {
    expect(d).toBe(glyphPath(set, name));
  });

  it('fails for a name the font does not have', () => {
    expect(() => glyphPath('material', 'no-such-icon')).toThrow('no glyph named "no-such-icon"');
  });

  it.each([
    [materialIcon('arrow-back'), MATERIAL_GLYPHS['arrow-back']],
    [communityIcon('reload'), COMMUNITY_GLYPHS.reload],
  ])('draws %p in a square of the given size and colour', async (icon, d) => {
    const { getByTestId, toJSON } = await render(<Icon icon={icon} size={25} color="#ff0000" />);
    // Decoration: hidden from the screen reader.
    const svg = getByTestId(`icon-${icon.name}`, { includeHiddenElements: true });
    expect(svg.props).toMatchObject({ width: 25, height: 25 });
    const text = JSON.stringify(toJSON());
    expect(text).toContain(JSON.stringify(d));
  });
});
