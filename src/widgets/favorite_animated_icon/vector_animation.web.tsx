import { setWasmUrl } from '@lottiefiles/dotlottie-react';
import { Asset } from 'expo-asset';
import LottieView from 'lottie-react-native';

import type { VectorAnimationProps } from './vector_animation';

export { animationLengthMs } from './vector_animation';
export type { LottieSource, VectorAnimationProps, VectorAnimationRun } from './vector_animation';

let wasmSet = false;

// The player fetches its wasm from a public CDN unless told otherwise; the app ships its own copy.
function prepareBundledPlayer(): void {
  if (wasmSet) return;
  wasmSet = true;
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the bundler resolves the asset
  const wasm = require('@lottiefiles/dotlottie-web/dist/dotlottie-player.wasm');
  setWasmUrl(Asset.fromModule(wasm).uri);
}

/**
 * The browser player cannot play a segment backwards on request, so each run starts a fresh
 * player in the run's direction; between runs it rests on the frame the last run ended on.
 */
export function VectorAnimation({ source, size, run, onRunEnd }: VectorAnimationProps) {
  prepareBundledPlayer();
  return (
    <LottieView
      key={run?.id ?? 0}
      source={source as never}
      autoPlay={run !== undefined}
      loop={false}
      direction={run?.direction ?? 1}
      onAnimationFinish={(cancelled) => {
        if (run && !cancelled) onRunEnd?.(run.id);
      }}
      webStyle={{ width: size, height: size }}
    />
  );
}
