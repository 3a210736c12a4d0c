import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from './navigationTypes';

/** The root container's ref: lets tests and diagnostics read where the app stands. Screens navigate with useAppNavigation. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();
