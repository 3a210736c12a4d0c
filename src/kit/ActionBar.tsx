import { memo } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type DimensionValue,
  type ColorValue,
  type FlexAlignType,
  type ImageSourcePropType,
  type ViewStyle,
} from 'react-native';

import { Colors } from './Colors';
import { Fonts } from './Fonts';
import { Icons } from './Icons';
import { normalize } from './normalize';
import { Picture } from './Picture';

/** Sizes are in points: pass design sizes through normalize. */
export type ActionBarProps = {
  width?: DimensionValue;
  height?: number;
  alignSelf?: ViewStyle['alignSelf'];
  justifyContent?: ViewStyle['justifyContent'];
  shadowColor?: ColorValue;
  shadowOpacity?: number;
  shadowRadius?: number;
  elevation?: number;
  alignItems?: FlexAlignType;
  paddingHorizontal?: number;
  borderRadius?: number;
  marginTop?: number;
  marginBottom?: number;
  marginRight?: number;
  marginLeft?: number;
  marginHorizontal?: number;
  marginVertical?: number;
  backgroundColor?: string;
  borderBottomColor?: string;
  borderBottomWidth?: number;
  addBackBtn?: boolean;
  title?: string;
  onBackPress?: () => void;
  addRightIcon?: boolean;
  rightIcon?: ImageSourcePropType;
  /** Read by screen readers on the right button. */
  rightIconLabel?: string;
  iconHeight?: number;
  iconWidth?: number;
  onPress?: () => void;
  addBridge?: boolean;
  tintColor?: string;
  /** Prefix of the header's test ids: `<testID>-back`, `-title`, `-right`, `-badge`. */
  testID?: string;
};

type BarLook = Pick<
  ActionBarProps,
  | 'width'
  | 'height'
  | 'alignSelf'
  | 'justifyContent'
  | 'shadowColor'
  | 'shadowOpacity'
  | 'shadowRadius'
  | 'elevation'
  | 'alignItems'
  | 'paddingHorizontal'
  | 'borderRadius'
  | 'marginTop'
  | 'marginBottom'
  | 'marginRight'
  | 'marginLeft'
  | 'marginHorizontal'
  | 'marginVertical'
  | 'backgroundColor'
  | 'borderBottomColor'
  | 'borderBottomWidth'
>;

/**
 * The bar's own style: its defaults are a sheet style, and only the looks a screen passes
 * make a style object of their own (in the browser such an object is resolved again on
 * every drawing, a sheet style once).
 */
function barLook(look: BarLook): ViewStyle | undefined {
  let style: ViewStyle | undefined;
  for (const name of Object.keys(look) as (keyof BarLook)[]) {
    const value = look[name];
    if (value === undefined) continue;
    style ??= {};
    (style as Record<string, unknown>)[name] = value;
  }
  return style;
}

/**
 * Screen header. It never navigates: each screen decides what "Back" and the right button do.
 * Drawn again only when its properties change (a screen whose busy overlay comes and goes
 * need not draw its header again).
 */
export const ActionBar = memo(function ActionBar({
  addBackBtn = true,
  title = 'Title',
  onBackPress,
  addRightIcon = false,
  rightIcon,
  rightIconLabel = title,
  iconHeight,
  iconWidth,
  onPress,
  addBridge = false,
  tintColor,
  testID = 'action-bar',
  ...look
}: ActionBarProps) {
  const barStyle = barLook(look);

  return (
    <View testID={testID} style={[styles.bar, barStyle]}>
      {addBackBtn ? (
        <View style={styles.backSlot}>
          <Pressable
            testID={`${testID}-back`}
            accessibilityRole="button"
            accessibilityLabel="Back"
            hitSlop={normalize(8)}
            style={styles.backButton}
            onPress={() => onBackPress?.()}
          >
            <Picture source={Icons.back} style={styles.backIcon} resizeMode="contain" />
            <Text style={styles.backText}>Back</Text>
          </Pressable>
        </View>
      ) : null}
      <Text testID={`${testID}-title`} accessibilityRole="header" style={styles.title}>
        {title}
      </Text>
      {addRightIcon ? (
        <View style={styles.rightSlot}>
          <Pressable
            testID={`${testID}-right`}
            accessibilityRole="button"
            accessibilityLabel={rightIconLabel}
            hitSlop={normalize(8)}
            style={styles.rightButton}
            onPress={() => onPress?.()}
          >
            {rightIcon !== undefined ? (
              <Picture
                source={rightIcon}
                style={{ height: iconHeight, width: iconWidth, tintColor }}
                resizeMode="contain"
              />
            ) : null}
            {addBridge ? <View testID={`${testID}-badge`} style={styles.badge} /> : null}
          </Pressable>
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    width: '100%',
    height: normalize(45),
    alignSelf: 'center',
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: normalize(8),
    backgroundColor: Colors.white,
    borderBottomColor: Colors.iron,
    borderBottomWidth: 1,
  },
  backSlot: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: normalize(10),
    justifyContent: 'center',
    zIndex: 1,
  },
  backButton: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  backIcon: {
    width: normalize(11),
    height: normalize(18),
    tintColor: Colors.black,
  },
  backText: {
    marginLeft: normalize(6),
    fontFamily: Fonts.Roboto_Regular,
    fontSize: normalize(14),
    color: Colors.black,
  },
  title: {
    marginLeft: normalize(6),
    marginTop: normalize(5),
    fontFamily: Fonts.Poppins_SemiBold,
    fontSize: normalize(14),
    color: Colors.black,
  },
  rightSlot: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    right: normalize(8),
    justifyContent: 'center',
    zIndex: 1,
  },
  rightButton: {
    width: normalize(25),
    height: normalize(25),
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: normalize(9),
    height: normalize(9),
    borderRadius: normalize(9) / 2,
    backgroundColor: Colors.bean_red,
    borderWidth: normalize(2),
    borderColor: Colors.white,
  },
});
