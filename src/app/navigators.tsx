// On Android the library's own navigators: native stacks (the platform's transitions and back
// handling) and bottom tabs.
export { createNativeStackNavigator as createStackNavigator } from '@react-navigation/native-stack';
export { createBottomTabNavigator as createTabNavigator } from '@react-navigation/bottom-tabs';
