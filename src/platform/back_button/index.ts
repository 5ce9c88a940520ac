import { BackHandler } from 'react-native';

/** Android's system back; the handler answers whether it used the press. */
export function subscribeBackButton(handler: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}
