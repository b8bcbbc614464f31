import ioniconsCodes from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json';

import { GLYPH_CODES } from './Glyph';

describe('the glyphs', () => {
  it.each(Object.entries(GLYPH_CODES))('draw %s as Ionicons does (%i)', (name, code) => {
    expect((ioniconsCodes as Record<string, number>)[name]).toBe(code);
  });
});
