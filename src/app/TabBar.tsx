import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { CommonActions, type NavigationRoute, type ParamListBase } from '@react-navigation/native';
import { memo, useEffect, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors, normalize, Picture } from '../kit';

/** How one tab's button looks: its icon, the icon's scale and its label for screen readers. */
export interface TabLook {
  icon: ImageSourcePropType;
  scaleX: number;
  scaleY: number;
  label: string;
  testID: string;
}

export interface TabBarProps extends BottomTabBarProps {
  looks: Readonly<Record<string, TabLook>>;
  /** Whether a tab's icon is lit, given whether its tab is the focused one. */
  isLit: (routeName: string, isFocused: boolean) => boolean;
}

/** Whether the on-screen keyboard is up. */
function useIsKeyboardShown(): boolean {
  const [isShown, setShown] = useState(false);
  useEffect(() => {
    const subscriptions = [
      Keyboard.addListener('keyboardDidShow', () => setShown(true)),
      Keyboard.addListener('keyboardDidHide', () => setShown(false)),
    ];
    return () => subscriptions.forEach((subscription) => subscription.remove());
  }, []);
  return isShown;
}

interface TabButtonProps {
  route: NavigationRoute<ParamListBase, string>;
  look: TabLook;
  isFocused: boolean;
  isLit: boolean;
  navigation: BottomTabBarProps['navigation'];
  navigatorKey: string;
}

// Each button draws again only when its own focus or light changes, not on every tab press.
const TabButton = memo(function TabButton({
  route,
  look,
  isFocused,
  isLit,
  navigation,
  navigatorKey,
}: TabButtonProps) {
  const press = () => {
    const event = navigation.emit({
      type: 'tabPress',
      target: route.key,
      canPreventDefault: true,
      data: { behavior: { scrollToTop: isFocused, popToTop: isFocused } },
    });
    if (!isFocused && !event.defaultPrevented) {
      navigation.dispatch({
        ...CommonActions.navigate(route.name, route.params),
        target: navigatorKey,
      });
    }
  };
  const longPress = () => navigation.emit({ type: 'tabLongPress', target: route.key });
  return (
    <Pressable
      testID={look.testID}
      accessibilityRole="tab"
      accessibilityLabel={look.label}
      accessibilityState={{ selected: isFocused }}
      // react-native-web reads no accessibilityState: the browser hears the state from this.
      aria-selected={isFocused}
      style={styles.button}
      onPress={press}
      onLongPress={longPress}
    >
      <Picture
        source={look.icon}
        resizeMode="stretch"
        style={[
          styles.icon,
          {
            transform: [{ scaleX: look.scaleX }, { scaleY: look.scaleY }],
            tintColor: isLit ? Colors.cerulean_blue : Colors.steel_l,
          },
        ]}
      />
    </Pressable>
  );
});

/**
 * The tab bar: one icon button a tab, without labels, hidden while the keyboard is up. It
 * stands clear of the system's navigation area by the bottom safe-area inset.
 */
export function TabBar({ state, navigation, looks, isLit }: TabBarProps) {
  const insets = useSafeAreaInsets();
  const isKeyboardShown = useIsKeyboardShown();
  if (isKeyboardShown) return null;
  return (
    <View
      accessibilityRole="tablist"
      style={[styles.bar, { height: normalize(60) + insets.bottom, paddingBottom: insets.bottom }]}
    >
      {state.routes.map((route, index) => {
        const isFocused = state.index === index;
        return (
          <TabButton
            key={route.key}
            route={route}
            look={looks[route.name]}
            isFocused={isFocused}
            isLit={isLit(route.name, isFocused)}
            navigation={navigation}
            navigatorKey={state.key}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    paddingTop: normalize(3),
    backgroundColor: Colors.white,
    shadowColor: Colors.steel_l,
    shadowOffset: { width: 0, height: -1 },
    shadowOpacity: 0.3,
    shadowRadius: 4,
    elevation: 10,
    // Nothing in the bar is text to select: in the browser a press then leaves the page's
    // selection alone, rather than moving it and waking the page's selection listeners.
    userSelect: 'none',
  },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  icon: { width: normalize(30), height: normalize(30) },
});
