import { createElement } from 'react';
import { Text } from 'react-native';

/**
 * Stand-ins for the app's screen registry, for shell tests that are about navigation and
 * not about what the screens do: `jest.mock('<path>/src/app/screens', () => require('<path>/tests/utils/stubScreens'))`.
 */
type Stub = (props: { route?: { name: string } }) => ReturnType<typeof createElement>;

const cache = new Map<string, Stub>();

function stubFor(name: string) {
  const cached = cache.get(name);
  if (cached) return cached;
  const StubScreen: Stub = ({ route }) => {
    const label = route?.name ?? name;
    return createElement(Text, { testID: `stub-${label}` }, label);
  };
  cache.set(name, StubScreen);
  return StubScreen;
}

export const screens = new Proxy({} as Record<string, unknown>, {
  get: (_target, name) => (typeof name === 'string' ? stubFor(name) : undefined),
});
