import { createNavigationContainerRef } from '@react-navigation/native';
import type { RootStackParamList } from '#/core/routes';

/** The app's stack from outside its screens; the test build's hooks open and close screens through it. */
export const rootNavigation = createNavigationContainerRef<RootStackParamList>();
