// Unit and component tests: the app under jest-expo's android and web presets, the content
// server under plain Node.
const shared = {
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1', '^@test/(.*)$': '<rootDir>/test/$1' },
}

const app = (preset, ignored) => ({
  ...shared,
  displayName: preset.replace('jest-expo/', ''),
  preset,
  roots: ['<rootDir>/src', '<rootDir>/test'],
  setupFiles: ['<rootDir>/test/setup.ts'],
  testPathIgnorePatterns: ['/node_modules/', ignored],
})

module.exports = {
  projects: [
    app('jest-expo/android', '\\.test\\.web\\.tsx?$'),
    app('jest-expo/web', '\\.test\\.native\\.tsx?$'),
    {
      displayName: 'server',
      testEnvironment: 'node',
      roots: ['<rootDir>/server'],
      transform: { '^.+\\.ts$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
    },
  ],
}
