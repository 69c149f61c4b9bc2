// Unit and component tests: the app under jest-expo's android and web presets, the content
// server under plain Node.
const shared = {
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1', '^@test/(.*)$': '<rootDir>/test/$1' },
}

const app = (preset, testMatch) => ({
  ...shared,
  displayName: preset.replace('jest-expo/', ''),
  preset,
  roots: ['<rootDir>/src', '<rootDir>/test'],
  setupFiles: ['<rootDir>/test/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/afterEach.ts'],
  testMatch,
})

module.exports = {
  // A loaded machine (CI with every core busy) can take seconds over one rendered screen; the
  // default 5 s turns that into failures that say nothing about the code.
  testTimeout: 20_000,
  projects: [
    // Components render through React Native's own host components, which Testing Library
    // drives under the android preset; the web preset runs the plain modules (adapters, content,
    // logic) and the web-only tests.
    app('jest-expo/android', ['**/*.test.ts', '**/*.test.tsx', '**/*.test.native.ts?(x)']),
    app('jest-expo/web', ['**/*.test.ts', '**/*.test.web.ts?(x)']),
    {
      displayName: 'server',
      testEnvironment: 'node',
      roots: ['<rootDir>/server', '<rootDir>/wordpress'],
      transform: { '^.+\\.ts$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
    },
    {
      // the guards of npm run check run on fixtures through the real tools, and the local commands' checks
      displayName: 'guards',
      testEnvironment: 'node',
      roots: ['<rootDir>/scripts', '<rootDir>/bench'],
      transform: { '^.+\\.ts$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
    },
  ],
}
