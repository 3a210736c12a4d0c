import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { Provider } from 'react-redux';

import { useFakeBackend } from '../../../tests/utils/fakeBackend';
import { UserActions } from '../actions';
import { useSend, useSendChange } from '../statusLatch';
import { createAppStore } from '../store';
import { useChange, type ChangeResult } from '../useChange';

const fake = useFakeBackend();

const FEEDBACK = 'api/send-feedback';

/** One copy of a feedback form: each press sends the text it was pressed with. */
function FeedbackForm({
  id,
  text,
  results,
}: {
  id: string;
  text: string;
  results: ChangeResult<string>[];
}) {
  const send = useSend();
  const sendChange = useSendChange(send);
  const feedback = useChange((message: string, key) =>
    sendChange(UserActions.sendFeedBackAction({ message }), key),
  );
  const press = async () => {
    const result = await feedback.submit(text);
    if (result) results.push(result);
  };
  return (
    <Pressable testID={`send-${id}`} onPress={press}>
      <Text>
        {feedback.isSending ? `${id} sending` : `${id} ${feedback.last?.outcome.kind ?? ''}`}
      </Text>
    </Pressable>
  );
}

function mount(forms: { id: string; text: string }[]) {
  const store = createAppStore();
  store.dispatch({ type: 'GET_TOKEN_SUCCESS', token: fake.backend.seed.verifiedCustomer.token! });
  const results: ChangeResult<string>[] = [];
  const ui = (list: typeof forms) => (
    <Provider store={store}>
      {list.map((f) => (
        <FeedbackForm key={f.id} id={f.id} text={f.text} results={results} />
      ))}
    </Provider>
  );
  const view = render(ui(forms));
  return { results, rerender: (list: typeof forms) => view.rerender(ui(list)) };
}

const posts = () => fake.backend.requests().filter((r) => r.path === FEEDBACK);
const keys = () => posts().map((r) => r.headers['idempotency-key']);

describe('one way to send a change', () => {
  it('sends two presses in one frame once, with a key', async () => {
    const { results } = mount([{ id: 'a', text: 'Great' }]);
    await act(async () => {
      fireEvent.press(screen.getByTestId('send-a'));
      fireEvent.press(screen.getByTestId('send-a'));
    });
    await screen.findByText('a done');
    expect(posts()).toHaveLength(1);
    expect(keys()[0]).toMatch(/^[0-9a-f]{32}$/);
    expect(results.map((r) => r.outcome.kind)).toEqual(['done']);
  });

  it('ignores presses while the first is in flight', async () => {
    fake.backend.fail(FEEDBACK, { kind: 'delay', ms: 150 }, { times: 1 });
    mount([{ id: 'a', text: 'Great' }]);
    await act(async () => {
      fireEvent.press(screen.getByTestId('send-a'));
    });
    await screen.findByText('a sending');
    await act(async () => {
      fireEvent.press(screen.getByTestId('send-a'));
    });
    await screen.findByText('a done');
    expect(posts()).toHaveLength(1);
  });

  it.each([
    ['lost', { kind: 'lost' }, 'unknown'],
    ['cut', { kind: 'cut' }, 'unknown'],
    ['a 500', { kind: 'status', status: 500 }, 'unknown'],
    ['an unreadable body', { kind: 'malformed' }, 'unknown'],
    ['a 422 with a body', { kind: 'status', status: 422, body: { message: 'No' } }, 'refused'],
    ['status false', { kind: 'json', body: { status: false, message: 'No' } }, 'refused'],
  ] as const)('reads %s as %s', async (_, fault, kind) => {
    fake.backend.fail(FEEDBACK, fault, { times: 1 });
    const { results } = mount([{ id: 'a', text: 'Great' }]);
    await act(async () => {
      fireEvent.press(screen.getByTestId('send-a'));
    });
    await screen.findByText(`a ${kind}`);
    expect(results.map((r) => r.outcome.kind)).toEqual([kind]);
  });

  it('retries an unknown outcome with the same key, so the backend carries it out once', async () => {
    fake.backend.fail(FEEDBACK, { kind: 'lost' }, { times: 1 });
    const { rerender } = mount([{ id: 'a', text: 'Great' }]);
    await act(async () => {
      fireEvent.press(screen.getByTestId('send-a'));
    });
    await screen.findByText('a unknown');
    await act(async () => {
      fireEvent.press(screen.getByTestId('send-a'));
    });
    await screen.findByText('a done');
    expect(keys()[0]).toBe(keys()[1]);
    expect(fake.backend.feedback()).toHaveLength(1);

    // A done change's next press, or another text, is a new intent with a new key.
    rerender([{ id: 'a', text: 'Greater' }]);
    await act(async () => {
      fireEvent.press(screen.getByTestId('send-a'));
    });
    await screen.findByText('a done');
    expect(new Set(keys()).size).toBe(2);
    expect(fake.backend.feedback()).toHaveLength(2);
  });

  it('keeps the key of an unknown intent while another intent is sent and answered', async () => {
    fake.backend.fail(FEEDBACK, { kind: 'lost' }, { times: 1 });
    const { rerender } = mount([{ id: 'a', text: 'First' }]);
    await act(async () => {
      fireEvent.press(screen.getByTestId('send-a'));
    });
    await screen.findByText('a unknown');
    rerender([{ id: 'a', text: 'Second' }]);
    await act(async () => {
      fireEvent.press(screen.getByTestId('send-a'));
    });
    await screen.findByText('a done');
    rerender([{ id: 'a', text: 'First' }]);
    await act(async () => {
      fireEvent.press(screen.getByTestId('send-a'));
    });
    await waitFor(() => expect(posts()).toHaveLength(3));
    expect(keys()[2]).toBe(keys()[0]);
    expect(fake.backend.feedback().map((f) => f.message)).toEqual(['First', 'Second']);
  });

  it('gives each copy the outcome of its own press, the older one answered last', async () => {
    fake.backend.fail(FEEDBACK, { kind: 'delay', ms: 200 }, { times: 1 });
    const { results } = mount([
      { id: 'a', text: 'First' },
      { id: 'b', text: 'Second' },
    ]);
    await act(async () => {
      fireEvent.press(screen.getByTestId('send-a'));
    });
    await screen.findByText('a sending');
    fake.backend.fail(
      FEEDBACK,
      { kind: 'json', body: { status: false, message: 'No' } },
      {
        times: 1,
      },
    );
    await act(async () => {
      fireEvent.press(screen.getByTestId('send-b'));
    });
    await screen.findByText('b refused');
    await screen.findByText('a done');
    expect(results.map((r) => [r.args, r.outcome.kind])).toEqual([
      ['Second', 'refused'],
      ['First', 'done'],
    ]);
  });
});
