/*
 * Joins the sign-in, token and user reducers into one state.
 */
import { combineReducers } from 'redux';

import { AuthReducer, TokenReducer, UserReducer } from './reducers';

export const RootReducer = combineReducers({ AuthReducer, TokenReducer, UserReducer });

export type RootState = ReturnType<typeof RootReducer>;
