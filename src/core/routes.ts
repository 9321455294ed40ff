/**
 * The app's routes and their parameters. They sit below the features so that any
 * screen can open any other without importing the navigator.
 */
export type RootStackParamList = {
  Splash: { checkLock: boolean; homeTab: number };
};

export type RouteName = keyof RootStackParamList;
