import { createSelectorCreator, lruMemoize } from 'reselect';

// Keep only the last inputs and result (reselect 5 defaults to a growing weak-map cache):
// a selector returns its previous result object while its inputs are the same records.
export const createSelector = createSelectorCreator({ memoize: lruMemoize, argsMemoize: lruMemoize });
