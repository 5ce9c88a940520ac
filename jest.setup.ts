/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories must require */
// Native modules that have no JavaScript implementation under jest get their
// official mocks here; everything else is reached through src/platform fakes.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
// The players' native modules do not load under jest; logic reaches them through fakes, and views
// that mount a player get these inert stand-ins.
jest.mock('expo-audio', () => ({
  createAudioPlayer: () => ({
    currentStatus: {
      currentTime: 0,
      duration: 0,
      playing: false,
      isLoaded: false,
      isBuffering: false,
      didJustFinish: false,
    },
    play: () => undefined,
    pause: () => undefined,
    replace: () => undefined,
    seekTo: async () => undefined,
    setActiveForLockScreen: () => undefined,
    clearLockScreenControls: () => undefined,
    addListener: () => ({ remove: () => undefined }),
  }),
  setAudioModeAsync: async () => undefined,
}));
jest.mock('expo-video', () => {
  const { createElement } = require('react');
  const { View } = require('react-native');
  return {
    createVideoPlayer: () => ({
      addListener: () => ({ remove: () => undefined }),
      play: () => undefined,
      pause: () => undefined,
      release: () => undefined,
      currentTime: 0,
      duration: 0,
      playing: false,
      status: 'loading',
    }),
    VideoView: (props: Record<string, unknown>) =>
      createElement(View, { testID: 'video-view', ...props }),
  };
});

// The platform web view has no JavaScript part under jest: a plain view that keeps its props.
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  const WebView = (props: object) => require('react').createElement(View, props);
  return { __esModule: true, WebView, default: WebView };
});
