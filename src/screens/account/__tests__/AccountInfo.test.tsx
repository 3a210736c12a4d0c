import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Image } from 'react-native';

import { useFakeBackend } from '../../../../tests/utils/fakeBackend';
import { setConnected } from '../../../../tests/utils/network';
import { clearToasts } from '../../../../tests/utils/toast';
import { Icons, Images } from '../../../kit';
import { imagePicker } from '../../../platform/imagePicker';
import AccountInfo from '../AccountInfo';
import { lastBody, renderAbove, requestsTo, settle, shownToasts, storeAs } from './helpers';

jest.mock('../../../platform/imagePicker', () => ({
  imagePicker: {
    pickSquareImage: jest.fn(),
    // A real file part, so the fake backend receives a picture.
    appendImage: (form: FormData, field: string, image: { type: string }, fileName: string) =>
      form.append(field, new Blob(['jpeg'], { type: image.type }), fileName),
  },
}));

const server = useFakeBackend();
const pick = jest.mocked(imagePicker.pickSquareImage);

const AVA = {
  first_name: 'Ava',
  last_name: 'Thompson',
  email: 'ava.thompson@example.com',
  phone: '14165550101',
  image_path: 'https://cdn.example/ava.png',
};

async function open(details?: object) {
  const rendered = await renderAbove(<AccountInfo />, {
    store: storeAs(server.backend),
    route: 'AccountInfo',
    params: details ? { details } : undefined,
  });
  await screen.findByTestId('screen-AccountInfo');
  return rendered;
}

const title = () => screen.getByTestId('action-bar-title');
const toggle = () => fireEvent.press(screen.getByTestId('action-bar-right'));
const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);
const rightIcon = () => screen.getByTestId('action-bar-right').findByType(Image).props.source;
const save = () => fireEvent.press(screen.getByTestId('account-save'));

beforeEach(() => {
  clearToasts();
  pick.mockReset();
});
afterEach(() => setConnected(true));

describe('profile modes', () => {
  test('Given a profile, it opens in view mode with the four rows; the edit button opens the form', async () => {
    await open(AVA);
    expect(title()).toHaveTextContent('Account Info');
    expect(screen.getByText('Account')).toBeTruthy();
    expect(screen.getByTestId('account-row-phone')).toHaveTextContent('Phone14165550101');
    expect(screen.queryByTestId('account-photo')).toBeNull();

    toggle();
    expect(title()).toHaveTextContent('Edit Profile');
    expect(screen.getByText('Edit Account')).toBeTruthy();
    expect(screen.getByTestId('account-first-name').props.value).toBe('Ava');
    expect(screen.getByTestId('account-photo').props.source).toEqual({ uri: AVA.image_path });
  });

  test('Opened with no record: edit mode, empty fields, the stock picture; view mode shows empty values', async () => {
    await open();
    expect(title()).toHaveTextContent('Edit Profile');
    expect(rightIcon()).toBe(Images.close1);
    expect(screen.getByTestId('account-email').props.value).toBe('');
    expect(screen.getByTestId('account-photo').props.source).toBe(Images.account);
    toggle();
    expect(screen.getByTestId('account-row-first_name')).toHaveTextContent('First Name');
  });

  test('Switching modes keeps the typed name; view mode meanwhile shows the record', async () => {
    await open({ ...AVA, first_name: '' });
    expect(title()).toHaveTextContent('Account Info');
    expect(rightIcon()).toBe(Icons.edit);
    toggle();
    type('account-first-name', 'Zed');
    toggle();
    expect(screen.getByTestId('account-row-first_name')).toHaveTextContent(/^First Name$/);
    toggle();
    expect(screen.getByTestId('account-first-name').props.value).toBe('Zed');
  });
});

describe('saving the profile', () => {
  test('Without a picked photo three parts go out, the e-mail in lower case; success toasts and goes back', async () => {
    const { store, navigation } = await open({ ...AVA, first_name: null });
    type('account-first-name', 'Ava');
    type('account-email', 'Ava.Thompson@Example.COM');
    save();
    await settle(store);
    expect(lastBody(server.backend, 'api/profile-update')).toEqual({
      email: 'ava.thompson@example.com',
      first_name: 'Ava',
      last_name: 'Thompson',
    });
    expect(requestsTo(server.backend, 'api/profile-update')[0].files).toEqual([]);
    expect(shownToasts()).toEqual(['Profile updated successfully.']);
    await waitFor(() => expect(navigation.currentRoute()?.name).toBe('SettingsScreen'));
  });

  test('A picked picture without a file name goes out as "profile_image" and shows at once', async () => {
    pick.mockResolvedValue({
      status: 'picked',
      image: { uri: 'file:///crop.jpg', fileName: null, type: 'image/jpeg' },
    });
    const { store } = await open();
    fireEvent.press(screen.getByTestId('account-camera'));
    await waitFor(() =>
      expect(screen.getByTestId('account-photo').props.source).toEqual({ uri: 'file:///crop.jpg' }),
    );
    type('account-first-name', 'Ava');
    type('account-last-name', 'Thompson');
    type('account-email', 'ava.thompson@example.com');
    save();
    await settle(store);
    expect(requestsTo(server.backend, 'api/profile-update')[0].files).toEqual([
      expect.objectContaining({
        field: 'picture',
        filename: 'profile_image',
        mimeType: 'image/jpeg',
      }),
    ]);
  });

  test('A cancelled pick changes nothing', async () => {
    pick.mockResolvedValue({ status: 'cancelled' });
    await open(AVA);
    toggle();
    fireEvent.press(screen.getByTestId('account-camera'));
    await waitFor(() => expect(pick).toHaveBeenCalled());
    expect(screen.getByTestId('account-photo').props.source).toEqual({ uri: AVA.image_path });
    expect(shownToasts()).toEqual([]);
  });

  test('Invalid input never reaches the backend', async () => {
    await open();
    save();
    expect(shownToasts()).toEqual(["First Name can't be blank"]);
    expect(requestsTo(server.backend, 'api/profile-update')).toEqual([]);
  });

  test('A refused save toasts its message and keeps the form in edit mode', async () => {
    server.backend.fail('api/profile-update', {
      kind: 'json',
      body: { status: false, message: 'The email has already been taken.' },
    });
    const { store, navigation } = await open({ ...AVA, first_name: null });
    type('account-first-name', 'Ava');
    save();
    await settle(store);
    expect(shownToasts()).toEqual(['The email has already been taken.']);
    expect(navigation.currentRoute()?.name).toBe('AccountInfo');
    expect(screen.getByTestId('account-first-name').props.value).toBe('Ava');
  });

  test('A failure without a message says "Something went wrong"', async () => {
    server.backend.fail('api/profile-update', { kind: 'json', body: { status: false } });
    const { store } = await open({ ...AVA, first_name: null });
    type('account-first-name', 'Ava');
    save();
    await settle(store);
    expect(shownToasts()).toEqual(['Something went wrong']);
  });

  test('Offline: the toast and nothing is sent', async () => {
    setConnected(false);
    await open({ ...AVA, first_name: null });
    type('account-first-name', 'Ava');
    save();
    await waitFor(() => expect(shownToasts()).toEqual(['Please Connect To Internet']));
    expect(requestsTo(server.backend, 'api/profile-update')).toEqual([]);
  });
});
