export { SplashScreen, type SplashScreenProps } from './screens/SplashScreen';
