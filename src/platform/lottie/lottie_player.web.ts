import { setWasmUrl } from '@lottiefiles/dotlottie-react';
import { Asset } from 'expo-asset';
import LottieView from 'lottie-react-native';

// The player fetches its wasm from a public CDN unless told otherwise; the app ships its own copy
// so animations work offline and without outside requests.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the bundler resolves the asset
setWasmUrl(Asset.fromModule(require('@lottiefiles/dotlottie-web/dist/dotlottie-player.wasm')).uri);

export { LottieView };
