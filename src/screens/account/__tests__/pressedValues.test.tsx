/*
 * Checks that a form sends its newest text even when the button is pressed before the screen has
 * rendered that text. Each entry brings its form to the point where one field is left to type,
 * then the shared test types and presses in a single step and reads the body the backend received.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { useFakeBackend } from '../../../../tests/utils/fakeBackend';
import { clearToasts } from '../../../../tests/utils/toast';
import AccountInfo from '../AccountInfo';
import MyAddress from '../MyAddress';
import ReportAndFeedback from '../ReportAndFeedback';
import { lastBody, renderAbove, requestsTo, settle, storeAs } from './helpers';

const server = useFakeBackend();

const byId = (id: string) => screen.getByTestId(id);
const press = (id: string) => fireEvent.press(byId(id));

interface Form {
  name: string;
  ui: ReactElement;
  params?: object;
  /** Brings the form to where one more keystroke and the press send it. */
  prepare: () => Promise<void>;
  field: string;
  button: string;
  path: string;
  /**
   * Only the field typed last is listed; the body may hold more, because it is matched as a
   * subset.
   */
  sent: Record<string, string>;
}

const FORMS: Form[] = [
  {
    name: 'AccountInfo',
    ui: <AccountInfo />,
    params: { details: { first_name: null, last_name: 'Thompson', email: 'ava@example.com' } },
    prepare: async () => undefined,
    field: 'account-first-name',
    button: 'account-save',
    path: 'api/profile-update',
    sent: { first_name: 'Avery' },
  },
  {
    name: 'ReportAndFeedback',
    ui: <ReportAndFeedback />,
    prepare: async () => undefined,
    field: 'feedback-message',
    button: 'feedback-send',
    path: 'api/send-feedback',
    sent: { message: 'Avery' },
  },
  {
    name: 'MyAddress',
    ui: <MyAddress />,
    prepare: async () => {
      await waitFor(() => expect(byId('address-item-0')).toBeTruthy());
      press('address-item-0');
      // The fake clock goes in before the press, so a timer the press starts can be run by
      // advancing 1000 ms instead of waiting. The calls left real keep promise work moving.
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
      try {
        press('update-address-update');
        await act(async () => void jest.advanceTimersByTime(1000));
      } finally {
        // Restored even when the press throws, since the waits that follow need real time.
        jest.useRealTimers();
      }
    },
    field: 'update-address-address',
    button: 'update-address-save',
    path: 'api/update-address',
    sent: { address: 'Avery' },
  },
  {
    name: 'MyAddress',
    ui: <MyAddress />,
    // Fills city and postal code first, leaving the street as the last keystroke before saving.
    prepare: async () => {
      await waitFor(() => expect(byId('address-item-0')).toBeTruthy());
      press('action-bar-right');
      press('add-address-city');
      press('add-address-city-0');
      fireEvent.changeText(byId('add-address-zip'), 'M5J 2N8');
    },
    field: 'add-address-street',
    button: 'add-address-save',
    path: 'api/addAddress',
    sent: { address: 'Avery' },
  },
];

beforeEach(() => clearToasts());

describe('a press sends what was typed up to that press', () => {
  test.each(FORMS)(
    '$name: a keystroke and "$button" in one frame send the keystroke ($path)',
    async ({ name, ui, params, prepare, field, button, path, sent }) => {
      const { store } = await renderAbove(ui, {
        store: storeAs(server.backend),
        route: name,
        params,
      });
      await settle(store);
      await prepare();
      // One act holds back rendering until both events have run, so the press meets handlers from
      // before the keystroke. A handler that read the rendered value would send the old text
      // instead of 'Avery'.
      await act(async () => {
        fireEvent.changeText(byId(field), 'Avery');
        press(button);
      });
      await waitFor(() => expect(requestsTo(server.backend, path)).toHaveLength(1));
      await settle(store);
      expect(lastBody(server.backend, path)).toMatchObject(sent);
    },
  );
});
