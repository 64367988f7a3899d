import { createStore } from './createStore';
import { rootReducer } from './rootReducer';
import { readRootStateFrom } from './rootStateAccess';
import type { RootState } from './rootReducer';

/** The app's one store, built when the script loads. */
export const store = createStore<RootState>(rootReducer);

readRootStateFrom(() => store.getState());

export type { RootState };
