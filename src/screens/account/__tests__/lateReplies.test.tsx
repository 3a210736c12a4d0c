/*
 * Runs the feedback form and the profile form through replies that come late, fail or never
 * arrive, and checks what is sent, what is told and which screen is left showing. Each test opens
 * a form above the settings entry, usually sets a one-time fault on the form's path, then fills
 * and presses. The fault has to be in place before the press, since the press is what sends the
 * request. Afterwards the tests compare three records: the requests the fake backend received, the
 * status in the store, and the toasts shown.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { useFakeBackend } from '../../../../tests/utils/fakeBackend';
import { clearToasts } from '../../../../tests/utils/toast';
import type { AppStore } from '../../../../tests/utils/render';
import AccountInfo from '../AccountInfo';
import ReportAndFeedback from '../ReportAndFeedback';
import { PROFILE_FOUND_SAVED } from '../AccountInfo/profileChange';
import { FEEDBACK_SENT, FEEDBACK_UNKNOWN, PROFILE_SAVE_UNKNOWN } from '../texts';
import { renderAbove, requestsTo, settle, settleFamily, shownToasts, storeAs } from './helpers';

const server = useFakeBackend();

/**
 * Opens AccountInfo with its details already filled, so changing the first name to Avery is the
 * only edit a test makes.
 */
const AVA = { first_name: 'Ava', last_name: 'Thompson', email: 'ava.thompson@example.com' };

/** The two screens that close themselves after a success, with what sends and what lands. */
const FORMS = [
  {
    name: 'ReportAndFeedback',
    ui: <ReportAndFeedback />,
    params: undefined,
    path: 'api/send-feedback',
    success: 'SEND_FEEDBACK_SUCCESS',
    unknown: FEEDBACK_UNKNOWN,
    // Nothing reads a message back: the same one goes again with its key.
    again: { sends: 2, told: FEEDBACK_SENT },
    fill: () => fireEvent.changeText(screen.getByTestId('feedback-message'), 'A stain'),
    press: () => fireEvent.press(screen.getByTestId('feedback-send')),
  },
  {
    name: 'AccountInfo',
    ui: <AccountInfo />,
    params: { details: AVA },
    path: 'api/profile-update',
    success: 'EDIT_PROFILE_SUCCESS',
    unknown: PROFILE_SAVE_UNKNOWN,
    // The profile is read back and found saved: nothing goes again.
    again: { sends: 1, told: PROFILE_FOUND_SAVED },
    fill: () => {
      // With complete details the name field is not there until the action bar's button is
      // pressed. The check keeps a second call from pressing that button again while the field is
      // already open.
      if (!screen.queryByTestId('account-first-name')) {
        fireEvent.press(screen.getByTestId('action-bar-right'));
      }
      fireEvent.changeText(screen.getByTestId('account-first-name'), 'Avery');
    },
    press: () => fireEvent.press(screen.getByTestId('account-save')),
  },
] as const;

type Form = (typeof FORMS)[number];

/**
 * The default store is built anew on each call, so no status or token carries over from one test
 * to the next. Settling before returning keeps the screen's own opening requests apart from what
 * the test does next.
 */
async function open(form: Form, store: AppStore = storeAs(server.backend)) {
  const rendered = await renderAbove(form.ui, { store, route: form.name, params: form.params });
  await screen.findByTestId(`screen-${form.name}`);
  await settle(store);
  return rendered;
}

beforeEach(() => clearToasts());

describe.each(FORMS)('$name', (form) => {
  test('A success that lands after the screen was left is not replayed on the next visit', async () => {
    const { store, navigation } = await open(form);
    server.backend.fail(form.path, { kind: 'delay', ms: 200 }, { times: 1 });
    form.fill();
    form.press();
    // Leaving before the request is recorded would test an unsent form instead of a late reply.
    await waitFor(() => expect(requestsTo(server.backend, form.path)).toHaveLength(1));
    // System back while the request is in flight.
    await act(async () => navigation.ref.goBack());
    expect(navigation.currentRoute()?.name).toBe('SettingsScreen');
    // The status changes although the form is no longer on top, which proves the reply landed
    // after the screen was left.
    await waitFor(() => expect(store.getState().UserReducer.status).toBe(form.success));
    await settle(store);
    // Drops whatever the first visit showed, so the empty list expected below speaks for the
    // second visit alone.
    clearToasts();

    await act(async () =>
      (navigation.ref.navigate as (name: string, params?: object) => void)(form.name, form.params),
    );
    await screen.findByTestId(`screen-${form.name}`);
    await settle(store);
    // Nothing signals that a replay did not happen, so the test gives one 50 ms to show itself.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(shownToasts()).toEqual([]);
    // A replayed success would close the form again and leave SettingsScreen as the current route.
    expect(navigation.currentRoute()?.name).toBe(form.name);
    expect(screen.queryByTestId('loader')).toBeNull();
  });

  test('An answer that lands after sign-out is not shown', async () => {
    const { store } = await open(form);
    server.backend.fail(form.path, { kind: 'delay', ms: 200 }, { times: 1 });
    form.fill();
    form.press();
    await waitFor(() => expect(requestsTo(server.backend, form.path)).toHaveLength(1));
    act(() => {
      store.dispatch({ type: 'GET_TOKEN_SUCCESS', token: null });
    });
    // The reply is held for 200 ms, so a 400 ms wait outlasts it; a shorter one could pass before
    // the answer had landed.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 400));
    });
    expect(shownToasts()).toEqual([]);
  });

  test('Two presses in one frame send once', async () => {
    const { store } = await open(form);
    form.fill();
    form.press();
    // No await stands between the presses, so the second comes before any reply could have changed
    // the store.
    form.press();
    await settleFamily(store, form.success);
    expect(requestsTo(server.backend, form.path)).toHaveLength(1);
  });

  test('A press while the first is in flight sends nothing', async () => {
    const { store } = await open(form);
    server.backend.fail(form.path, { kind: 'delay', ms: 200 }, { times: 1 });
    form.fill();
    form.press();
    await waitFor(() => expect(requestsTo(server.backend, form.path)).toHaveLength(1));
    form.press();
    await settleFamily(store, form.success);
    expect(requestsTo(server.backend, form.path)).toHaveLength(1);
  });

  test('After a failure the next press sends again', async () => {
    const { store } = await open(form);
    server.backend.fail(form.path, { kind: 'status', status: 500 }, { times: 1 });
    form.fill();
    form.press();
    await waitFor(() => expect(String(store.getState().UserReducer.status)).toMatch(/_FAILURE$/));
    await settle(store);
    // The form is not filled again: the second press relies on the text typed before the failure.
    // The fault was good for one request, so this one succeeds and the total is two.
    form.press();
    await settleFamily(store, form.success);
    expect(requestsTo(server.backend, form.path)).toHaveLength(2);
  });

  test.each(['lost', 'cut'] as const)(
    'A reply %s after the backend acted says it may have gone through; pressing again carries it out once and then leaves',
    async (kind) => {
      const { store, navigation } = await open(form);
      server.backend.fail(form.path, { kind }, { times: 1 });
      form.fill();
      form.press();
      await waitFor(() => expect(shownToasts()).toEqual([form.unknown]));
      await settle(store);
      expect(navigation.currentRoute()?.name).toBe(form.name);
      expect(screen.queryByTestId('loader')).toBeNull();

      // Without this the first toast would still be listed beside the one expected at the end.
      clearToasts();
      form.press();
      await waitFor(() => expect(navigation.currentRoute()?.name).toBe('SettingsScreen'));
      await settle(store);
      const keys = requestsTo(server.backend, form.path).map((r) => r.headers['idempotency-key']);
      // Every request must carry the first one's key. Feedback goes twice, so the expected list is
      // [k, k]; the profile goes once, so it is [k].
      expect(keys).toEqual(Array(form.again.sends).fill(keys[0]));
      expect(shownToasts()).toEqual([form.again.told]);
    },
  );
});
