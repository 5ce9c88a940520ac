import { forwardRef } from 'react';

/**
 * Stands in on the web for Animated.FlatList and Animated.SectionList, which the app does not use:
 * react-native-web's Animated module carries them, and with them the code of every list (about
 * 60 kB) would come with the first screen. The app's lists are plain FlatList / SectionList on
 * pages fetched later (or `Animated.createAnimatedComponent` of one).
 */
const LeftOutList = forwardRef(function LeftOutList() {
  throw new Error(
    'Animated.FlatList and Animated.SectionList are left out of the web build: use FlatList or ' +
      'SectionList, or Animated.createAnimatedComponent of one',
  );
});

export default LeftOutList;
