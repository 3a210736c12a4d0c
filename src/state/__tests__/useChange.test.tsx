/*
 * Drives `useChange` through small mounted forms and checks when a change is sent, under which
 * idempotency key, and what the unsettled record keeps afterwards. A press goes through `submit`
 * to a send function that receives the key; the outcome comes back to the press and also decides
 * whether its record stays. The feedback suites count requests at the fake backend, while the
 * later ones queue outcomes by hand and register read-backs that say what became of an earlier
 * change. The unsettled record is shared by all of them and belongs to one person at a time, so an
 * owner must be set before a record can be expected back.
 */
import * as ExpoSecureStore from 'expo-secure-store';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { AppState, Pressable, Text } from 'react-native';
import { Provider } from 'react-redux';

import { useFakeBackend } from '../../../tests/utils/fakeBackend';
import { UserActions } from '../actions';
import { useSend, useSendChange } from '../statusLatch';
import { createAppStore } from '../store';
import { TIMED_OUT_RUNS_MS, type ChangeOutcome } from '../../api/change';
import { unsettled } from '../unsettled/record';
import {
  CONFIRM_EARLIER_FIRST,
  contextOf,
  registerReadBack,
  settleAll,
  STILL_RUNNING_MS,
  type ReadBack,
} from '../unsettled/settle';
import { targets } from '../unsettled/targets';
import { useSettleUnsettled } from '../unsettled/useSettle';
import { bodyTarget, useChange, type ChangeResult } from '../useChange';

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
  // The key is made by `useChange` and only passed on here, so a repeated press can reuse it
  // without the form knowing. The message arrives as the argument of `submit`, which ties an
  // outcome to the text it was pressed with even if the `text` prop has changed since.
  const feedback = useChange(
    (message: string, key) => sendChange(UserActions.sendFeedBackAction({ message }), key),
    { target: bodyTarget('feedback') },
  );
  // `submit` may resolve to undefined when the press was ignored, so only presses that got an
  // outcome of their own reach `results`.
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

/**
 * All forms share one store and one `results` array, so the array shows the order in which presses
 * were answered. Rerendering with the same `id` keeps the same mounted form and its hook state; a
 * changed `text` is then a new intent in an old form.
 */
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
/**
 * Keys stand in request order, so `keys()[1]` belongs to the second request sent, whichever form
 * sent it.
 */
const keys = () => posts().map((r) => r.headers['idempotency-key']);

describe('one way to send a change', () => {
  it('sends two presses in one frame once, with a key', async () => {
    const { results } = mount([{ id: 'a', text: 'Great' }]);
    // One `act` around both presses lets them reach `submit` before the form renders again as
    // sending. The `isSending` flag on screen therefore cannot be what stops the second one.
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
    // The 150 ms delay keeps the first request open long enough for the form to show that it is
    // sending and for a second, separate press to arrive.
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

  // Each row gives a fault and the outcome it must be read as. Refused needs a clear no from the
  // backend, as in a 422 with a message or `status: false`. A 409 and a 422 about a reused key
  // also carry a body, yet they tell nothing final about the change itself, so they stay unknown
  // and keep their key.
  it.each([
    ['lost', { kind: 'lost' }, 'unknown'],
    ['cut', { kind: 'cut' }, 'unknown'],
    ['a 500', { kind: 'status', status: 500 }, 'unknown'],
    ['an unreadable body', { kind: 'malformed' }, 'unknown'],
    ['a 422 with a body', { kind: 'status', status: 422, body: { message: 'No' } }, 'refused'],
    ['a 409', { kind: 'status', status: 409, body: { message: 'Still running' } }, 'unknown'],
    [
      'a 422 about the key',
      { kind: 'status', status: 422, body: { error: 'idempotency-key-reused', message: 'No' } },
      'unknown',
    ],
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
    // The backend carries out a request whose reply is lost. The first press therefore already
    // creates the feedback, and the second must reuse the key for the count to stay at one.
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
    // Three requests went out by now: two under the first key for Great and one under a new key
    // for Greater. That makes two distinct keys and two stored messages.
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
    // The same mounted form now sends another text. Its success must not clear or replace the key
    // still held for First, which a single remembered key per form would do.
    rerender([{ id: 'a', text: 'Second' }]);
    await act(async () => {
      fireEvent.press(screen.getByTestId('send-a'));
    });
    await screen.findByText('a done');
    rerender([{ id: 'a', text: 'First' }]);
    await act(async () => {
      fireEvent.press(screen.getByTestId('send-a'));
    });
    // The wait counts requests rather than looking for the label, since `a done` may still be on
    // screen from the second message. The third request repeats the first key, so the backend's
    // list stays at First and Second.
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
    // This fault is set only after the request of `a` is under way, so that it meets the request
    // of `b` while `a` is still waiting out its 200 ms.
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
    // The later press is answered first, so it comes first in the list. Had the copies shared one
    // latest outcome, First could have been given the refusal meant for Second.
    expect(results.map((r) => [r.args, r.outcome.kind])).toEqual([
      ['Second', 'refused'],
      ['First', 'done'],
    ]);
  });
});

describe('the key of an unknown outcome outlives the screen', () => {
  // A function, so that the seed is read when a test asks for it and not while the suite is being
  // declared.
  const seed = () => fake.backend.seed.verifiedCustomer;

  /** The app for one person on this device: its own store, as after a start. */
  function openApp(person: { id: string; token: string }) {
    const store = createAppStore();
    store.dispatch({ type: 'GET_TOKEN_SUCCESS', token: person.token });
    store.dispatch({
      type: 'LOGIN_SUCCESS',
      data: { status: true, data: { user_details: { id: person.id } } },
    });
    const results: ChangeResult<string>[] = [];
    function Settler() {
      useSettleUnsettled(() => {});
      return null;
    }
    // With null the form is unmounted and its hook state goes with it, while `Settler` stays
    // mounted and keeps following who is signed in.
    const ui = (text: string | null) => (
      <Provider store={store}>
        <Settler />
        {text === null ? null : <FeedbackForm id="a" text={text} results={results} />}
      </Provider>
    );
    const view = render(ui('Great'));
    return {
      store,
      results,
      show: (text: string | null) => view.rerender(ui(text)),
      close: async () => {
        view.unmount();
        // Pending writes must land before `restart`, because what the next start knows of the
        // record can only come from the device. Restarting first could lose the key that the tests
        // expect to find again.
        await unsettled.written();
        unsettled.restart();
      },
    };
  }

  const press = async () => {
    await act(async () => {
      fireEvent.press(screen.getByTestId('send-a'));
    });
  };
  const loseOneReply = () => fake.backend.fail(FEEDBACK, { kind: 'lost' }, { times: 1 });
  const customer = () => ({ id: String(seed().id ?? '7'), token: seed().token! });

  // Each road takes the open app after a lost reply and hands back one with the Great form on
  // screen again. The shared body then presses once more and expects the first key, whichever way
  // the road led.
  test.each([
    [
      'leaving and reopening the screen',
      async (app: ReturnType<typeof openApp>) => {
        app.show(null);
        app.show('Great');
        return app;
      },
    ],
    [
      'a restart',
      async (app: ReturnType<typeof openApp>) => {
        await app.close();
        return openApp(customer());
      },
    ],
    [
      'signing out and in again',
      async (app: ReturnType<typeof openApp>) => {
        // Signing out gets its own `act`, so the app renders with no token before the next
        // sign-in. Put together, the two could collapse into one render in which nobody ever left.
        await act(async () => {
          app.store.dispatch({ type: 'GET_TOKEN_SUCCESS', token: null });
        });
        await act(async () => {
          app.store.dispatch({ type: 'GET_TOKEN_SUCCESS', token: customer().token });
          app.store.dispatch({
            type: 'LOGIN_SUCCESS',
            data: { status: true, data: { user_details: { id: customer().id } } },
          });
        });
        return app;
      },
    ],
  ])('after %s, the same text goes with the same key and is sent once', async (_, road) => {
    loseOneReply();
    const app = openApp(customer());
    // The owner is set some time after the store changes. Pressing before that would test a change
    // made while the record had no owner, so the press waits.
    await waitFor(() => expect(unsettled.ownerOf()).toBe(customer().id));
    await press();
    await screen.findByText('a unknown');
    await road(app);
    await waitFor(() => expect(unsettled.ownerOf()).toBe(customer().id));
    // The owner can be known before the press is safe to repeat: the second press must find the
    // earlier record, or it would go out under a new key.
    await waitFor(() => expect(unsettled.all()).toHaveLength(1));
    await press();
    await screen.findByText('a done');
    expect(keys()).toHaveLength(2);
    expect(keys()[1]).toBe(keys()[0]);
    expect(fake.backend.feedback()).toHaveLength(1);
    // Done: nothing is left to settle.
    expect(unsettled.all()).toEqual([]);
  });

  test('another person signed in on the device never gets the earlier key', async () => {
    loseOneReply();
    const app = openApp(customer());
    await waitFor(() => expect(unsettled.ownerOf()).toBe(customer().id));
    await press();
    await screen.findByText('a unknown');
    await app.close();
    // The token is deliberately the same and only the id differs. The record must therefore be
    // kept apart by person; telling people apart by token would hand over the earlier key here.
    openApp({ id: 'someone-else', token: customer().token });
    await waitFor(() => expect(unsettled.ownerOf()).toBe('someone-else'));
    expect(unsettled.all()).toEqual([]);
    await press();
    await screen.findByText('a done');
    expect(keys()[1]).not.toBe(keys()[0]);
  });

  test('two copies pressed in the same frame send the change once', async () => {
    const store = createAppStore();
    store.dispatch({ type: 'GET_TOKEN_SUCCESS', token: customer().token });
    const results: ChangeResult<string>[] = [];
    render(
      <Provider store={store}>
        <FeedbackForm id="a" text="Same" results={results} />
        <FeedbackForm id="b" text="Same" results={results} />
      </Provider>,
    );
    // These are two separate hook instances, so a guard kept inside one component could not see
    // the other's press. Same target and same text count as one change, and a single request is
    // expected.
    await act(async () => {
      fireEvent.press(screen.getByTestId('send-a'));
      fireEvent.press(screen.getByTestId('send-b'));
    });
    await screen.findByText('a done');
    expect(posts()).toHaveLength(1);
  });
});

describe('a target read back before it changes again', () => {
  /** A form as React Native builds it: a file part is a record naming the file. */
  class NativeForm extends FormData {
    constructor(private readonly parts: [string, unknown][]) {
      super();
    }
    /**
     * Text values come out under `string`, while a file record is spread into the part. For a
     * picture this gives `fieldName`, `uri`, `name` and `type` side by side, which leaves the
     * file's address visible to whoever compares two forms.
     */
    getParts() {
      return this.parts.map(([fieldName, value]) =>
        typeof value === 'string'
          ? { fieldName, string: value }
          : { fieldName, ...(value as object) },
      );
    }
  }
  // Only `uri` varies between calls; the name and type are the same for each picture. Two forms
  // can thus be told apart only by looking inside the file part.
  const photoForm = (uri: string) =>
    new NativeForm([
      ['first_name', 'Ann'],
      ['picture', { uri, name: 'photo.jpg', type: 'image/jpeg' }],
    ]);

  // Outcomes are taken from the front, one for each send, and an empty queue means done. An entry
  // may be a promise, which keeps that send open until the test resolves it.
  let answers: (ChangeOutcome | Promise<ChangeOutcome>)[] = [];
  const sent: string[] = [];
  const handle: {
    current?: { submit: (form: FormData) => Promise<ChangeResult<FormData> | undefined> };
  } = {};

  function ProfileForm() {
    const saving = useChange(
      async (_form: FormData, key: string) => {
        sent.push(key);
        return answers.shift() ?? { kind: 'done', data: {} };
      },
      { target: () => targets.profile() },
    );
    useEffect(() => {
      // Runs after each render, so tests call the `submit` of the latest render and not one
      // captured at mount.
      handle.current = saving;
    });
    return null;
  }

  let undo = () => {};
  beforeEach(async () => {
    answers = [];
    // Emptied in place because the array is a constant that the mounted form's send function also
    // writes to.
    sent.length = 0;
    // No component here sets the owner from the store, so it is set by hand, and awaited, before
    // any press can make a record.
    await unsettled.ownerIs('7');
    render(
      <Provider store={createAppStore()}>
        <ProfileForm />
      </Provider>,
    );
  });
  afterEach(() => undo());

  const submit = async (form: FormData) => {
    let result: ChangeResult<FormData> | undefined;
    await act(async () => {
      // The whole submit is awaited inside `act`, read-back and send included. Tests that must
      // step in midway call `handle.current` directly instead, since this helper would wait for
      // them forever.
      result = await handle.current!.submit(form);
    });
    return result!;
  };

  test('another picture after a lost save never goes with the old key', async () => {
    answers = [{ kind: 'unknown', error: undefined }];
    await submit(photoForm('file:///pictures/1.jpg'));
    await submit(photoForm('file:///pictures/2.jpg'));
    expect(sent).toHaveLength(2);
    // No read-back is registered in this test, so nothing can tell what became of the first
    // picture. Even then its key must not go out with a different body.
    expect(sent[1]).not.toBe(sent[0]);
  });

  const FIRST_ANSWERS: Record<string, ChangeOutcome> = {
    'a lost reply': { kind: 'unknown', error: undefined },
    // The first request under the key is still being carried out.
    'a 409': { kind: 'unknown', error: undefined, settleFirst: true, isStillRunning: true },
    // No answer in time: the backend may still carry it out after the app gave up.
    'a time-out': {
      kind: 'unknown',
      error: undefined,
      isStillRunning: true,
      runsForMs: TIMED_OUT_RUNS_MS,
    },
  };
  // The fourth column lists the sends after the first one, by whether they reuse its key, and the
  // last says whether the earlier change was found done. A finding of not-carried-out frees the
  // target after a lost reply, but not after a 409 or a time-out, where the request may still be
  // running. The same picture may then go again under the first key, while another picture is
  // held.
  test.each([
    ['a lost reply', 'carried-out', 'the same picture', [], true],
    ['a lost reply', 'carried-out', 'another picture', ['new'], false],
    ['a lost reply', 'not-carried-out', 'the same picture', ['new'], false],
    ['a lost reply', 'cannot-tell', 'the same picture', ['first'], false],
    ['a lost reply', 'cannot-tell', 'another picture', [], false],
    ['a 409', 'carried-out', 'another picture', ['new'], false],
    ['a 409', 'not-carried-out', 'the same picture', ['first'], false],
    ['a 409', 'not-carried-out', 'another picture', [], false],
    ['a time-out', 'not-carried-out', 'the same picture', ['first'], false],
    ['a time-out', 'not-carried-out', 'another picture', [], false],
  ] as const)(
    'after %s, read back as %s, %s pressed again is sent with %j',
    async (firstAnswer, found, again, keysSent, wasFound) => {
      undo = registerReadBack('profile', async () => ({ found }) as ReadBack);
      answers = [FIRST_ANSWERS[firstAnswer]];
      const first = await submit(photoForm('file:///pictures/1.jpg'));
      const result = await submit(
        photoForm(
          again === 'the same picture' ? 'file:///pictures/1.jpg' : 'file:///pictures/2.jpg',
        ),
      );
      // The first send is cut off and the rest are named by comparing keys. Two sends under one
      // key give `['first']`; a press that is held or found done gives an empty list.
      expect(sent.slice(1).map((key) => (key === first.key ? 'first' : 'new'))).toEqual(keysSent);
      expect(result.wasFound === true).toBe(wasFound);
      // Nothing sent and nothing found leaves one explanation: the press was held back, and the
      // person must be told to confirm the earlier change.
      if (keysSent.length === 0 && !wasFound) {
        expect(result.isHeld).toBe(true);
        expect(result.told).toBe(CONFIRM_EARLIER_FIRST);
      }
    },
  );

  test('a change the backend was still carrying out is not forgotten by a read-back that misses it, until an hour has passed', async () => {
    const readBack = jest.fn(async (): Promise<ReadBack> => ({ found: 'not-carried-out' }));
    undo = registerReadBack('profile', readBack);
    // The second answer is a plain unknown without `isStillRunning`. It must not wipe out what the
    // first answer said, because losing a later reply does not show that the earlier request has
    // ended.
    answers = [
      { kind: 'unknown', error: undefined, settleFirst: true, isStillRunning: true },
      { kind: 'unknown', error: undefined },
    ];
    const first = await submit(photoForm('file:///pictures/1.jpg'));
    const context = contextOf(createAppStore().getState());
    await settleAll(context);
    expect(unsettled.all()).toHaveLength(1);
    // Sent again and lost this time: still nothing says the first request has ended.
    await submit(photoForm('file:///pictures/1.jpg'));
    await settleAll(context);
    expect(unsettled.all()).toMatchObject([{ key: first.key }]);

    const now = Date.now();
    // The clock is moved by exactly `STILL_RUNNING_MS` from now, and the record was made before
    // now, so it is at least that old. Restoring in `finally` keeps a failed settle from leaving
    // later tests with a frozen clock.
    const later = jest.spyOn(Date, 'now').mockReturnValue(now + STILL_RUNNING_MS);
    try {
      await settleAll(context);
    } finally {
      later.mockRestore();
    }
    expect(unsettled.all()).toEqual([]);
  });

  describe('its person signs out and someone else signs in while a press is under way', () => {
    // A promise that the test resolves by hand, to hold a step open while the person changes. The
    // executor runs at once, so `resolve` is already the real one on return. The comma in `<T,>`
    // keeps the parser from taking it for a JSX tag.
    const later = <T,>() => {
      let resolve: (value: T) => void = () => {};
      const promise = new Promise<T>((r) => {
        resolve = r;
      });
      return { promise, resolve };
    };
    // An unsettled profile change of the one who signs in next, made before the press.
    const theirs = (at: number) => ({
      target: targets.profile(),
      key: 'theirs',
      fingerprint: 'theirs',
      at,
      told: 'x',
    });
    // Passes through null as a real change of person does: first nobody owns the record, then the
    // next person.
    const switchPerson = async () => {
      await unsettled.ownerIs(null);
      await unsettled.ownerIs('8');
    };

    test('while its earlier change is read back: nothing is sent for the one who left, and the next one keeps their record', async () => {
      answers = [{ kind: 'unknown', error: undefined }];
      const first = await submit(photoForm('file:///pictures/1.jpg'));
      const read = later<ReadBack>();
      undo = registerReadBack('profile', () => read.promise);
      let pending: Promise<ChangeResult<FormData> | undefined> | undefined;
      // The submit is started but not awaited, because it cannot finish until `read` is resolved
      // below. Awaiting it here would hang the test.
      await act(async () => {
        pending = handle.current!.submit(photoForm('file:///pictures/2.jpg'));
      });
      await switchPerson();
      // Put after the switch, so it belongs to person 8. It has the same target as the press under
      // way, which makes it the record that would be removed if the late finding were applied to
      // whoever is signed in now.
      unsettled.put(theirs(Date.now() - 60_000));
      await act(async () => {
        read.resolve({ found: 'carried-out' });
        await pending;
      });
      expect(sent).toEqual([first.key]);
      expect(unsettled.all().map((e) => e.key)).toEqual(['theirs']);
    });

    test('while it is sent: its outcome settles its own record, never the next one', async () => {
      const answer = later<ChangeOutcome>();
      answers = [answer.promise];
      let pending: Promise<ChangeResult<FormData> | undefined> | undefined;
      await act(async () => {
        pending = handle.current!.submit(photoForm('file:///pictures/1.jpg'));
      });
      // The switch must come after the request has left. Before that, the case would be the
      // earlier one, in which nothing may be sent at all.
      await waitFor(() => expect(sent).toHaveLength(1));
      await switchPerson();
      unsettled.put(theirs(Date.now() - 60_000));
      await act(async () => {
        answer.resolve({ kind: 'done', data: {} });
        await pending;
      });
      expect(unsettled.all().map((e) => e.key)).toEqual(['theirs']);
      // Its own person comes back to nothing left of it.
      await unsettled.written();
      // Switching back shows that the outcome did reach the right record: the done answer cleared
      // it for person 7 although 8 was signed in when it arrived.
      await unsettled.ownerIs('7');
      expect(unsettled.all()).toEqual([]);
    });
  });

  test('a change that timed out holds another body only a short while: then a read-back that misses it is trusted', async () => {
    undo = registerReadBack('profile', async () => ({ found: 'not-carried-out' }));
    answers = [FIRST_ANSWERS['a time-out']];
    await submit(photoForm('file:///pictures/1.jpg'));
    // Within the time-out's running time a miss proves nothing, so the second picture is held and
    // `sent` still has one entry.
    expect((await submit(photoForm('file:///pictures/2.jpg'))).isHeld).toBe(true);

    const now = Date.now();
    // `TIMED_OUT_RUNS_MS` is also the `runsForMs` of the first answer, so the clock now stands at
    // or past its end. The same miss then counts, and the second picture goes out under a new key.
    const later = jest.spyOn(Date, 'now').mockReturnValue(now + TIMED_OUT_RUNS_MS);
    try {
      await submit(photoForm('file:///pictures/2.jpg'));
    } finally {
      later.mockRestore();
    }
    expect(sent).toHaveLength(2);
    expect(sent[1]).not.toBe(sent[0]);
  });

  // Each press uses a different picture, so the lost record of the first is not removed by a match
  // of bodies. A later done on the same target retires it, and a refusal adds no record of its
  // own.
  test('a refused change leaves nothing to settle; a done one retires the lost one before it', async () => {
    answers = [{ kind: 'unknown', error: undefined }];
    await submit(photoForm('file:///pictures/1.jpg'));
    expect(unsettled.all()).toHaveLength(1);
    answers = [{ kind: 'done', data: {} }];
    await submit(photoForm('file:///pictures/2.jpg'));
    expect(unsettled.all()).toEqual([]);
    answers = [{ kind: 'refused', data: {} }];
    await submit(photoForm('file:///pictures/3.jpg'));
    expect(unsettled.all()).toEqual([]);
  });
});

describe('the record settles itself', () => {
  let undo = () => {};
  afterEach(() => undo());

  test('at sign-in and each time the app comes back to the foreground', async () => {
    const readBack = jest.fn(async (): Promise<ReadBack> => ({ found: 'cannot-tell' }));
    undo = registerReadBack('address', readBack);
    const listeners: ((state: string) => void)[] = [];
    // The listeners are collected so that the test can play the app's state changes itself, with
    // no device to send them.
    const spy = jest.spyOn(AppState, 'addEventListener').mockImplementation((_, listener) => {
      listeners.push(listener as (state: string) => void);
      return { remove: () => {} } as ReturnType<typeof AppState.addEventListener>;
    });
    await unsettled.ownerIs('7');
    unsettled.put({
      target: targets.address(3),
      key: 'k',
      fingerprint: 'f',
      at: Date.now(),
      told: 'unknown',
    });
    // The record is written and then dropped from memory, so the read-back after sign-in can only
    // come from what the device stored.
    await unsettled.written();
    unsettled.restart();

    const told: string[] = [];
    function Settler() {
      useSettleUnsettled((text) => told.push(text));
      return null;
    }
    const store = createAppStore();
    store.dispatch({ type: 'GET_TOKEN_SUCCESS', token: 't' });
    // The id is a number here, while the record was made for the owner `'7'`. Both must lead to
    // the same person, or the stored record would not be found.
    store.dispatch({ type: 'LOGIN_SUCCESS', data: { data: { user_details: { id: 7 } } } });
    render(
      <Provider store={store}>
        <Settler />
      </Provider>,
    );
    // The first read-back belongs to the sign-in. It cannot tell, so the record has to stay for a
    // later try.
    await waitFor(() => expect(readBack).toHaveBeenCalledTimes(1));
    expect(unsettled.all()).toHaveLength(1);

    readBack.mockResolvedValue({ found: 'carried-out', told: 'Your address was saved.' });
    // Going to the background must not read back, so the count stays at one. Only the return to
    // active asks again, now gets a finding, and passes its text to the person.
    await act(async () => {
      for (const listener of listeners) listener('background');
    });
    expect(readBack).toHaveBeenCalledTimes(1);
    await act(async () => {
      for (const listener of listeners) listener('active');
    });
    await waitFor(() => expect(told).toEqual(['Your address was saved.']));
    expect(unsettled.all()).toEqual([]);
    spy.mockRestore();
  });
});

describe('a change that moves money or coins', () => {
  test('goes only once its key is stored on the device, so a restart mid-request still knows it', async () => {
    // Direct access to the map behind the mocked secure store, so the test can read what is on the
    // device without going through the record.
    const stored = (ExpoSecureStore as unknown as { __entries: Map<string, string> }).__entries;
    const seenStored: boolean[] = [];
    const handle: { submit?: (n: number) => Promise<unknown> } = {};
    function CoinDrop() {
      const drop = useChange(
        async (_count: number, key: string) => {
          // Looks at the device at the very moment of sending, when a restart could lose the key.
          // A missing entry counts as an empty text, so nothing stored yields false rather than an
          // error.
          seenStored.push((stored.get('unsettled.7') ?? '').includes(key));
          return { kind: 'unknown', error: undefined };
        },
        { target: () => targets.machineCoins('washer-1', 'payment-1') },
      );
      useEffect(() => {
        handle.submit = drop.submit;
      });
      return null;
    }
    await unsettled.ownerIs('7');
    render(
      <Provider store={createAppStore()}>
        <CoinDrop />
      </Provider>,
    );
    await act(async () => {
      await handle.submit!(4);
    });
    expect(seenStored).toEqual([true]);
  });

  test('is not sent when its person signs out while its key is being stored, and stays stored for them', async () => {
    const sent: string[] = [];
    const handle: { submit?: (n: number) => Promise<ChangeResult<number> | undefined> } = {};
    function CoinDrop() {
      const drop = useChange(
        async (_count: number, key: string) => {
          sent.push(key);
          return { kind: 'done', data: {} };
        },
        { target: () => targets.machineCoins('washer-1', 'payment-1') },
      );
      useEffect(() => {
        handle.submit = drop.submit;
      });
      return null;
    }
    await unsettled.ownerIs('7');
    render(
      <Provider store={createAppStore()}>
        <CoinDrop />
      </Provider>,
    );
    let release = () => {};
    // Only the first write is held open; later ones go through as usual. Until `release` runs, the
    // key counts as not stored and the coins must wait.
    const write = jest.spyOn(ExpoSecureStore, 'setItemAsync').mockImplementationOnce(
      (key, value) =>
        new Promise<void>((resolve) => {
          // Stores the value before resolving, so whoever awaits the write finds the entry in
          // place. `release` does nothing until a write has begun, which is why it is called only
          // after the press.
          release = () => {
            (ExpoSecureStore as unknown as { __entries: Map<string, string> }).__entries.set(
              key,
              value,
            );
            resolve();
          };
        }),
    );
    let pending: Promise<unknown> | undefined;
    await act(async () => {
      pending = handle.submit!(4);
    });
    // The person leaves while the write is still open. When it completes, the send must check
    // again whose change this is, not rely on what held at the press.
    await unsettled.ownerIs(null);
    await act(async () => {
      release();
      await pending;
    });
    write.mockRestore();
    expect(sent).toEqual([]);
    // The unsent change is still there for its own person, since its key had been stored before
    // the sending was called off.
    await unsettled.ownerIs('7');
    expect(unsettled.all()).toHaveLength(1);
  });
});
