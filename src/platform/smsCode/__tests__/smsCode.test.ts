import OtpVerify from 'react-native-otp-verify';

import { smsCode } from '..';

const library = jest.requireMock('react-native-otp-verify') as {
  __deliver: (text: string) => void;
  __listenerCount: () => number;
};

describe('SMS Retriever on Android', () => {
  test('Given the retriever starts, message texts reach the handler until stop()', async () => {
    const received: string[] = [];
    const listening = await smsCode.listen((text) => received.push(text));
    expect(listening.status).toBe('listening');

    library.__deliver('Your code is 123456');
    if (listening.status === 'listening') listening.stop();
    library.__deliver('Your code is 654321');

    expect(received).toEqual(['Your code is 123456']);
    expect(library.__listenerCount()).toBe(0);
  });

  test("the retriever's time-out is not passed on as a message", async () => {
    const received: string[] = [];
    const listening = await smsCode.listen((text) => received.push(text));
    library.__deliver('Timeout Error.');
    expect(received).toEqual([]);
    if (listening.status === 'listening') listening.stop();
  });

  test.each([
    [
      'answers that it did not start',
      () => jest.mocked(OtpVerify.getOtp).mockResolvedValueOnce(false),
    ],
    [
      'fails to start',
      () => jest.mocked(OtpVerify.getOtp).mockRejectedValueOnce(new Error('no play services')),
    ],
  ])('Given the retriever %s, nothing listens', async (_, arrange) => {
    arrange();
    const onMessage = jest.fn();
    await expect(smsCode.listen(onMessage)).resolves.toEqual({ status: 'not-started' });
    expect(library.__listenerCount()).toBe(0);
  });
});

describe('SMS Retriever in the browser', () => {
  test('is unsupported and never calls back', async () => {
    // The browser file by its full name: the test runner resolves the plain path to Android's.
    const { smsCode: browser } = require('../index.ts') as typeof import('..');
    const onMessage = jest.fn();
    await expect(browser.listen(onMessage)).resolves.toEqual({ status: 'unsupported' });
    library.__deliver('Your code is 123456');
    expect(onMessage).not.toHaveBeenCalled();
  });
});
