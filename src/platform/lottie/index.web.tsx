import { lazy, Suspense, type ComponentProps } from 'react';
import { View } from 'react-native';

import type LottiePlayer from 'lottie-react-native';

type LottieProps = ComponentProps<typeof LottiePlayer>;

// The browser player and its wasm are fetched when an animation is first shown: they are larger
// than the rest of the first screen's code, which waits for nothing of them.
// One chunk for the player and its set-up: the bundler would put modules that two chunks share
// into the code every start loads.
const Player = lazy(async () => ({ default: (await import('./lottie_player.web')).LottieView }));

/** Lottie in the browser; until the player has arrived its box stays empty. */
export function LottieView(props: LottieProps) {
  return (
    <Suspense fallback={<View style={[props.style, props.webStyle as never]} />}>
      <Player {...props} />
    </Suspense>
  );
}
