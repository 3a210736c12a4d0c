/*
 * Mounts a small component that shows the font hook's answer as text, and checks that it turns
 * from waiting to ready when loading succeeds, fails or never settles. Jest's fake clock moves
 * only when a test advances it, which keeps the effect of the load apart from that of the timer.
 * The last test compares the table of families with the registered files.
 */
import { act, render, screen } from '@testing-library/react-native';
import { loadAsync } from 'expo-font';
import { Text } from 'react-native';

import { Fonts, fontSources, useKitFonts } from '..';
import { FONT_WAIT_MS } from '../useKitFonts';

// The hook's loadFonts is a re-export of loadAsync, so this mock stands in for it.
jest.mock('expo-font', () => ({ loadAsync: jest.fn() }));

function Probe() {
  return <Text>{useKitFonts() ? 'ready' : 'waiting'}</Text>;
}

describe('useKitFonts', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test.each`
    outcome    | load
    ${'loads'} | ${() => Promise.resolve()}
    ${'fails'} | ${() => Promise.reject(new Error('bad font file'))}
  `('When loading $outcome, start-up goes on', async ({ load }) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    jest.mocked(loadAsync).mockImplementationOnce(load);
    render(<Probe />);
    expect(screen.getByText('waiting')).toBeTruthy();
    // Lets the settled promise pass through catch and finally. The clock has not moved, so ready
    // can come only from the load.
    await act(async () => {});
    expect(screen.getByText('ready')).toBeTruthy();
    expect(loadAsync).toHaveBeenCalledWith(fontSources);
    warn.mockRestore();
  });

  test('When loading never settles, start-up still goes on after the wait', async () => {
    jest.mocked(loadAsync).mockImplementationOnce(() => new Promise(() => {}));
    render(<Probe />);
    // With a wait of 3000, the text still waits at 2999 ms; one more millisecond fires the timer.
    await act(async () => {
      jest.advanceTimersByTime(FONT_WAIT_MS - 1);
    });
    expect(screen.getByText('waiting')).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(screen.getByText('ready')).toBeTruthy();
  });
});

test('every registered font is one of the table families, and the kit draws only registered ones', () => {
  const families = new Set<string>(Object.values(Fonts));
  expect(Object.keys(fontSources).filter((family) => !families.has(family))).toEqual([]);
  expect(fontSources).toHaveProperty([Fonts.Roboto_Regular]);
  expect(fontSources).toHaveProperty([Fonts.Poppins_SemiBold]);
  // A family may lack a file only if it is a Poppins italic.
  const unshipped = Object.values(Fonts).filter((family) => !(family in fontSources));
  expect(
    unshipped.every((family) => family.startsWith('Poppins-') && family.endsWith('Italic')),
  ).toBe(true);
});
