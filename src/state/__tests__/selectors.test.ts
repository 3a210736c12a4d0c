/*
 * Checks how the role selectors read the user's type id out of state that is built by running real
 * actions through the root reducer, not written by hand. Each table row feeds a login reply, a
 * profile reply, both or neither, and a separate test feeds replies without the expected nesting.
 */
import { RootReducer } from '../RootReducer';
import { selectCanAddDevice, selectIsStaff, selectTypeId } from '../selectors';

const withRoles = (login: unknown, profile: unknown) => {
  let state = RootReducer(undefined, { type: '@@init' });
  if (login !== undefined) {
    state = RootReducer(state, {
      type: 'LOGIN_SUCCESS',
      data: { data: { user_details: { type_id: login } } },
    });
  }
  // Goes in after the login, so row `3, 1` shows that the login's id wins over a later profile,
  // while `null, 1` falls through to the profile.
  if (profile !== undefined) {
    state = RootReducer(state, {
      type: 'GET_PROFILE_SUCCESS',
      data: { data: { user: { type_id: profile } } },
    });
  }
  return state;
};

describe('role', () => {
  it.each([
    [1, undefined, true, true],
    ['1', undefined, true, true],
    [2, undefined, true, false],
    [undefined, '2', true, false],
    [3, undefined, false, false],
    [0, undefined, false, false],
    ['', undefined, false, false],
    [true, undefined, false, false],
    [undefined, undefined, false, false],
    [null, 1, true, true],
    [3, 1, false, false],
  ])('login %p, profile %p → staff %p, devices %p', (login, profile, staff, devices) => {
    const state = withRoles(login, profile);
    expect(selectIsStaff(state)).toBe(staff);
    expect(selectCanAddDevice(state)).toBe(devices);
  });

  it('copes with replies of any shape', () => {
    let state = RootReducer(undefined, { type: '@@init' });
    state = RootReducer(state, { type: 'LOGIN_SUCCESS', data: 'not json' });
    state = RootReducer(state, { type: 'GET_PROFILE_SUCCESS', data: { data: null } });
    expect(selectTypeId(state)).toBeUndefined();
  });
});
