/*
 * Types awkward texts into two forms and compares what reaches the fake backend with what was
 * typed. Each of the 6 texts goes once through the feedback message and once through the street of
 * a new address, 12 tests in all. Both tests let the screen's first reads settle before typing,
 * then send and inspect the recorded request body.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { useFakeBackend } from '../../../tests/utils/fakeBackend';
import ReportAndFeedback from '../account/ReportAndFeedback';
import { lastBody, renderAbove, settle, settleFamily, storeAs } from '../account/__tests__/helpers';
import Address from '../ordering/Address';
import { renderSignedIn, requestsTo, signedInStore } from '../ordering/__tests__/helpers';

const server = useFakeBackend();

// What people type that a careless form changes on the way: every text goes as typed. (Profile
// names take only ASCII letters and spaces, and refuse the rest with a message.)
const TEXTS: [string, string][] = [
  ['emoji', 'Ava 🧺✨ 👩‍👩‍👧'],
  ['right-to-left letters', 'مرقس לוי'],
  ['a direction override', '\u202EAva'],
  ['line breaks and a tab', 'Unit 4\nBack door\r\n\tring twice'],
  ['a long text', 'Lorem ipsum dolor sit amet, '.repeat(40)],
  ['quotes, slashes and an ampersand', `O'Neil "Jr." & co. ../x?y=1#z`],
];

const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text);

// The long text is 28 characters repeated 40 times, 1120 in all, and ends in a space, so both a
// length limit below that and a trim would show.
describe.each(TEXTS)('Text with %s', (_name, text) => {
  test('goes as typed in a feedback message', async () => {
    const { store } = await renderAbove(<ReportAndFeedback />, {
      store: storeAs(server.backend),
      route: 'ReportAndFeedback',
    });
    await settleFamily(store, 'GET_ADMIN_DETAILS');
    type('feedback-message', text);
    fireEvent.press(screen.getByTestId('feedback-send'));
    await settle(store);
    // The whole body is compared, so an extra field would fail the test too.
    expect(lastBody(server.backend, 'api/send-feedback')).toEqual({ message: text });
  });

  test('goes as typed in the street of a new address', async () => {
    const rendered = renderSignedIn(server.backend, <Address />, {
      route: 'Address',
      params: { page: 'null' },
      routes: ['Payment'],
      store: signedInStore(server.backend),
    });
    await settle(rendered.store);
    fireEvent.press(screen.getByTestId('action-bar-right'));
    type('add-address-street', text);
    // The city is picked from a list rather than typed: the first press opens it, the second takes
    // its first entry.
    fireEvent.press(screen.getByTestId('add-address-city'));
    fireEvent.press(screen.getByTestId('add-address-city-0'));
    type('add-address-zip', 'M5V 2T6');
    fireEvent.press(screen.getByTestId('add-address-save'));
    // Exactly one request is expected, so a save sent twice fails here as well.
    await waitFor(() => expect(requestsTo(server.backend, 'api/addAddress')).toHaveLength(1));
    // Only the street is compared, because the body also carries the other address fields.
    expect(requestsTo(server.backend, 'api/addAddress')[0].body).toMatchObject({ address: text });
  });
});
