import { Component, lazy, Suspense, type ComponentProps, type ReactNode } from 'react';
import { View } from 'react-native';

import type LottiePlayer from 'lottie-react-native';

type LottieProps = ComponentProps<typeof LottiePlayer> & {
  /** Shown until the player has arrived, or when it cannot; by default the empty box. */
  fallback?: ReactNode;
};

// The browser player and its wasm are fetched when an animation is first shown: they are larger
// than the rest of the first screen's code, which waits for nothing of them.
// One chunk for the player and its set-up: the bundler would put modules that two chunks share
// into the code every start loads.
const loadPlayer = () =>
  lazy(async () => ({ default: (await import('./lottie_player.web')).LottieView }));
let Player = loadPlayer();

interface FailureProps {
  fallback: ReactNode;
  children: ReactNode;
}

/**
 * An animation whose player could not be fetched (offline, before the build was kept) stays an
 * empty box: the failure must not reach the page around it, which would be blanked. React keeps a
 * lazy component's failure for good, so the next animation shown fetches the player again.
 */
class PlayerFailure extends Component<FailureProps, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override componentDidCatch() {
    Player = loadPlayer();
  }
  override render() {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}

/** Lottie in the browser; until the player has arrived, or when it cannot, its box stays empty. */
export function LottieView({ fallback, ...props }: LottieProps) {
  const box = fallback ?? <View style={[props.style, props.webStyle as never]} />;
  return (
    <PlayerFailure fallback={box}>
      <Suspense fallback={box}>
        <Player {...props} />
      </Suspense>
    </PlayerFailure>
  );
}
