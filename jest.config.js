// `npm test` gives jest a 1 GB heap, which its workers inherit. With V8's default on a large machine
// (4 GB on a 23 GB one), a worker running the malformed-document tables holds 1-2 GB of garbage before
// its first full collection: the run's workers then press the machine for memory, and a worker that
// large takes longer to exit than the 500 ms that jest allows it at the end of the run.
/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  clearMocks: true,
  setupFiles: ['<rootDir>/test/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/afterEnv.ts'],
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/e2e/', '<rootDir>/dist-'],
  modulePathIgnorePatterns: ['<rootDir>/dist-web', '<rootDir>/dist-android'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|react-native-qrcode-svg|@tanstack/.*|zod|standard-navigation))',
  ],
};
