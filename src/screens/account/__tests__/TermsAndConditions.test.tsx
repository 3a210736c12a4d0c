/*
 * Checks the terms screen against scripted replies and tells its outcomes apart: content, nothing
 * published, content of a wrong shape, and a refused or offline request. Each test sets its reply
 * first, since mounting the screen sends the request, and looks at the screen after the store has
 * settled. A wrong shape is the one outcome that offers a retry here; the refused and offline ones
 * toast and show the empty state.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { useFakeBackend } from '../../../../tests/utils/fakeBackend';
import { setConnected } from '../../../../tests/utils/network';
import { render } from '../../../../tests/utils/render';
import { clearToasts } from '../../../../tests/utils/toast';
import TermsAndConditions from '../TermsAndConditions';
import { requestsTo, settle, shownToasts, storeAs } from './helpers';

const server = useFakeBackend();

/**
 * Accepts a store so that two openings can share one, which the offline test at the end relies on.
 */
async function open(store = storeAs(server.backend)) {
  const rendered = render(<TermsAndConditions />, { store, route: 'TermsAndConditions' });
  await settle(rendered.store);
  return rendered;
}

const termsReply = (body: unknown) =>
  server.backend.fail('api/cms/terms-and-conditions', { kind: 'json', body });

beforeEach(() => clearToasts());
afterEach(() => setConnected(true));

describe('terms and conditions', () => {
  test('Given the terms, it shows picture, title and text, asked for without a token', async () => {
    await open();
    expect(screen.getByTestId('terms-image').props.source).toEqual({
      uri: `${server.backend.url}/images/terms.png`,
    });
    expect(screen.getByTestId('terms-title')).toHaveTextContent('Terms and Conditions');
    expect(screen.getByTestId('terms-description')).toHaveTextContent(/^Glimmora Laundry cleans/);
    const [request] = requestsTo(server.backend, 'api/cms/terms-and-conditions');
    expect(request.headers.authorization).toBeUndefined();
  });

  test.each([
    ['null', null],
    ['an empty record', {}],
    ['an empty list', []],
    ['an empty text', ''],
  ])('data that is %s shows "No Data Found"', async (_name, data) => {
    // Null, {}, [] and '' all count as nothing published. A record that has fields of the wrong
    // types is treated as a failure instead, in the table after this one.
    termsReply({ status: true, data });
    await open();
    expect(screen.getByTestId('terms-empty')).toHaveTextContent('No Data Found');
  });

  test.each([
    ['a text', 'Our terms'],
    ['a list', [{ title: 'T', description: 'd' }]],
    ['a number', 7],
    ['a record of wrong fields', { title: {}, description: ['d'], image_path: 5 }],
  ])(
    'data that is %s says the terms could not be loaded; "Try again" asks again',
    async (_name, data) => {
      // The bad reply is given once, so "Try again" gets the normal terms and the total comes to
      // two requests.
      server.backend.fail(
        'api/cms/terms-and-conditions',
        { kind: 'json', body: { status: true, data } },
        { times: 1 },
      );
      const { store } = await open();
      // The message and the button label are read as one text with nothing between them, hence no
      // space before "Try again".
      expect(screen.getByTestId('terms-failed')).toHaveTextContent(
        'The terms and conditions could not be loaded.Try again',
      );
      expect(screen.queryByTestId('terms-content')).toBeNull();
      expect(screen.queryByTestId('terms-empty')).toBeNull();
      fireEvent.press(screen.getByTestId('terms-retry'));
      await settle(store);
      expect(requestsTo(server.backend, 'api/cms/terms-and-conditions')).toHaveLength(2);
      expect(screen.getByTestId('terms-title')).toHaveTextContent('Terms and Conditions');
      expect(screen.queryByTestId('terms-failed')).toBeNull();
    },
  );

  test('Content without a picture or title shows neither; markup stays plain text', async () => {
    termsReply({ status: true, data: { description: '<b>Bold</b> &amp; more' } });
    await open();
    expect(screen.queryByTestId('terms-image')).toBeNull();
    // The title element stays mounted with empty text, while the picture is left out of the tree
    // altogether.
    expect(screen.getByTestId('terms-title')).toHaveTextContent('');
    expect(screen.getByTestId('terms-description')).toHaveTextContent('<b>Bold</b> &amp; more');
  });

  test.each([
    [
      'a refusal with its message',
      { kind: 'json', body: { status: false, message: 'Not published' } },
      'Not published',
    ],
    ['a refusal without one', { kind: 'json', body: { status: false } }, 'Something went wrong'],
    ['a body that is no JSON', { kind: 'malformed' }, expect.any(String)],
  ] as const)('%s is toasted and "No Data Found" stays', async (_name, fault, message) => {
    server.backend.fail('api/cms/terms-and-conditions', fault);
    await open();
    // The unreadable body's row holds expect.any(String), which toEqual accepts inside the array:
    // one toast is required, but its wording is left open.
    expect(shownToasts()).toEqual([message]);
    expect(screen.getByTestId('terms-empty')).toBeTruthy();
  });

  test('A second opening while offline shows "No Data Found" although the terms came before', async () => {
    const store = storeAs(server.backend);
    const first = await open(store);
    // The first copy is removed so that the queries below can only find the second one. The store,
    // which already went through a successful load, is kept.
    first.unmount();
    setConnected(false);
    render(<TermsAndConditions />, { store, route: 'TermsAndConditions' });
    await waitFor(() => expect(shownToasts()).toEqual(['Please Connect To Internet']));
    expect(screen.getByTestId('terms-empty')).toBeTruthy();
    // The single request is the one from the first opening; the offline opening adds none.
    expect(requestsTo(server.backend, 'api/cms/terms-and-conditions')).toHaveLength(1);
  });
});
