// The store's types apart from the store itself: every hook and screen reads them, and the
// store's own file imports the persistence, which must not reach back through them.
import type { Store, UnknownAction } from 'redux';

import type { RootState } from './rootReducer';

/** The app's store, as `makeStore` makes it. */
export type AppStore = Store<RootState, UnknownAction>;
export type AppDispatch = AppStore['dispatch'];
