import ionicons from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json';

import { glyphs } from './icons';

// The font file comes from the package: a code point that moved in an upgrade would draw
// another icon (or none) without any other check noticing.
it.each(Object.entries(glyphs))('%s is the code point of the Ionicons font', (name, point) => {
  expect((ionicons as Record<string, number>)[name]).toBe(point);
});
