import { configure } from '@testing-library/react-native';

// A wait ends as soon as what it waits for shows. Its ceiling only ends a test that would wait
// forever, so it sits far above what a busy machine needs for a page transition or a render.
configure({ asyncUtilTimeout: 10_000 });
