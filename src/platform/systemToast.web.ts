// A browser has no system toast: the app draws its own. (react-native-web has no ToastAndroid;
// naming it imports react-native-web whole, which only the production build's tree shaking trims.)
export function showSystemToast(): boolean {
  return false;
}
