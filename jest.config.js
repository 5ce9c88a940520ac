/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/jest.setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest.after_env.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@sentry/.*|jotai|jotai-family|react-native-svg|marked|github-slugger|@jsamr/.*|html-entities|svg-parser|mixpanel-react-native|uuid))',
  ],
  testTimeout: 20000,
};
