// The project's own lint rules: the layering of src/ as the design draws it.
import browserApis from './browser_apis.mjs';
import colourLiterals from './colour_literals.mjs';
import featureBoundaries from './feature_boundaries.mjs';
import reactFree from './react_free.mjs';

export default {
  rules: {
    'feature-boundaries': featureBoundaries,
    'react-free': reactFree,
    'colour-literals': colourLiterals,
    'browser-apis': browserApis,
  },
};
