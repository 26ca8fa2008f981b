// A browser has no system toast: the app draws its own. (react-native-web has no ToastAndroid,
// and naming it would bring every react-native-web module into the start script.)
export function showSystemToast(): boolean {
  return false;
}
