// The app opened without a location of its own shows the splash right there, with no
// redirect pass before its first frame.
export { SplashScreen as default } from '@/features/splash/splash_screen';
