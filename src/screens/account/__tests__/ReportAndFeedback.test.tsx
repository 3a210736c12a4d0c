/*
 * Mounts the feedback screen over a fake backend and checks the laundry's e-mail block, what a
 * press on send puts in the request, and the toasts and route that follow. A scripted details
 * reply has to be set before the screen is mounted, because opening it already asks for the
 * laundry details. From there a test writes, sends and lets the store settle before it compares
 * requests, toasts and the field's value. Toasts and the connection outlive a single test, so both
 * are put back around each one.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { useFakeBackend } from '../../../../tests/utils/fakeBackend';
import { setConnected } from '../../../../tests/utils/network';
import { clearToasts } from '../../../../tests/utils/toast';
import { render } from '../../../../tests/utils/render';
import Settings from '../Settings';
import ReportAndFeedback from '../ReportAndFeedback';
import { FEEDBACK_SENT, NOTHING_WRITTEN } from '../texts';
import {
  lastBody,
  renderAbove,
  requestsTo,
  settle,
  settleFamily,
  shownToasts,
  storeAs,
} from './helpers';

const server = useFakeBackend();

async function open() {
  const rendered = await renderAbove(<ReportAndFeedback />, {
    store: storeAs(server.backend),
    route: 'ReportAndFeedback',
  });
  // The details request starts with the screen, so it is awaited here. Without this wait a test
  // could look at the e-mail block or the toasts before the reply has been handled.
  await settleFamily(rendered.store, 'GET_ADMIN_DETAILS');
  return rendered;
}

const write = (text: string) => fireEvent.changeText(screen.getByTestId('feedback-message'), text);
const send = () => fireEvent.press(screen.getByTestId('feedback-send'));

beforeEach(() => clearToasts());
afterEach(() => setConnected(true));

describe('report and feedback', () => {
  test('Given the laundry details, the e-mail shows; a sent message toasts the fixed text and goes back', async () => {
    const { store, navigation } = await open();
    expect(screen.getByTestId('feedback-email')).toHaveTextContent('hello@glimmora.example.com');
    write('  The shirt came back with a stain.  ');
    send();
    await settle(store);
    // The two spaces at each end are still in the body: the text goes out as typed, not trimmed.
    expect(lastBody(server.backend, 'api/send-feedback')).toEqual({
      message: '  The shirt came back with a stain.  ',
    });
    expect(shownToasts()).toEqual([FEEDBACK_SENT]);
    await waitFor(() => expect(navigation.currentRoute()?.name).toBe('SettingsScreen'));
  });

  test('An empty field says so and sends nothing; spaces alone are sent unchanged', async () => {
    const { store } = await open();
    send();
    expect(shownToasts()).toEqual([NOTHING_WRITTEN]);
    expect(requestsTo(server.backend, 'api/send-feedback')).toEqual([]);
    // Three spaces get past the check that stopped the empty field, so blank text counts as
    // something written.
    write('   ');
    send();
    await settle(store);
    expect(lastBody(server.backend, 'api/send-feedback')).toEqual({ message: '   ' });
  });

  test('A failed send keeps the message, and a new "Send" sends it again', async () => {
    // With times set to 1 only the first send gets the 500; the second press meets the backend's
    // normal reply.
    server.backend.fail('api/send-feedback', { kind: 'status', status: 500 }, { times: 1 });
    const { store, navigation } = await open();
    write('Hello');
    send();
    await settle(store);
    expect(shownToasts()).toHaveLength(1);
    expect(shownToasts()[0]).not.toBe(FEEDBACK_SENT);
    expect(screen.getByTestId('feedback-message').props.value).toBe('Hello');
    expect(navigation.currentRoute()?.name).toBe('ReportAndFeedback');
    send();
    await settle(store);
    expect(requestsTo(server.backend, 'api/send-feedback')).toHaveLength(2);
  });

  // No "Email" label over an empty line: without an address to show, the block goes.
  test.each([
    ['details with an e-mail show it', { email: 'a@b.example' }, true],
    ['details without e-mail show no e-mail block', { laundry_phone: '1' }, false],
    ['a blank e-mail shows no e-mail block', { email: '  ' }, false],
    ['an e-mail of the wrong kind shows no e-mail block', { email: { at: 'x' } }, false],
    ['null details show no e-mail block', null, false],
    ['an empty record shows no e-mail block', {}, false],
  ])('%s', async (_name, data, hasBlock) => {
    // The reply itself succeeds in all six rows, so whether the block shows depends on the data
    // alone.
    server.backend.fail('api/get-laundry-detail', { kind: 'json', body: { status: true, data } });
    await open();
    expect(!!screen.queryByTestId('feedback-email-block')).toBe(hasBlock);
    if (hasBlock) expect(screen.getByTestId('feedback-email')).toHaveTextContent('a@b.example');
  });

  test('A refused details request toasts its message, or "Something went wrong"', async () => {
    server.backend.fail('api/get-laundry-detail', { kind: 'json', body: { status: false } });
    await open();
    expect(shownToasts()).toEqual(['Something went wrong']);
  });

  test('Offline: opening and sending say so, and nothing is sent', async () => {
    setConnected(false);
    // Mounted directly and not through open, which waits for a details request. Offline no request
    // goes out, so the toast is the sign that opening has run its course.
    await renderAbove(<ReportAndFeedback />, {
      store: storeAs(server.backend),
      route: 'ReportAndFeedback',
    });
    await waitFor(() => expect(shownToasts()).toEqual(['Please Connect To Internet']));
    write('Hello');
    send();
    await waitFor(() => expect(shownToasts()).toHaveLength(2));
    expect(server.backend.requests()).toEqual([]);
    expect(screen.getByTestId('feedback-message').props.value).toBe('Hello');
  });

  test('With the settings menu mounted below, a failed details request is toasted by the screen that asked', async () => {
    server.backend.fail('api/get-laundry-detail', {
      kind: 'json',
      body: { status: false, message: 'Laundry offline' },
    });
    const store = storeAs(server.backend);
    render(<Settings />, { store, route: 'SettingsScreen' });
    await settleFamily(store, 'GET_ADMIN_DETAILS');
    // The menu asks for the same details and gets the same refusal, so its own toast is removed
    // here. What is counted below then belongs to the feedback screen's request.
    clearToasts();
    await renderAbove(<ReportAndFeedback />, { store, route: 'ReportAndFeedback' });
    await waitFor(() => expect(shownToasts()).toEqual(['Laundry offline']));
    await settleFamily(store, 'GET_ADMIN_DETAILS');
    // Checked again once the request has settled: the menu is still mounted, and a second toast
    // from it would show up as a longer list.
    expect(shownToasts()).toEqual(['Laundry offline']);
  });
});
