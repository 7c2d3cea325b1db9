// The material kit's own import map, plus the one member of its index that the map leaves out
// and the app uses: without it, that import alone brings in every control of the kit.
const kit = require('react-native-paper/lib/mappings.json');

module.exports = {
  ...kit,
  mappings: {
    ...kit.mappings,
    MD2LightTheme: { path: 'lib/module/styles/themes/v2/LightTheme', name: 'MD2LightTheme' },
  },
};
