// Two projects: the app under the React Native preset, and everything that
// needs real Node sockets (the demo back office and the integration tests
// that talk to it) under the Node preset.
const d3 = { '^d3-(.*)$': '<rootDir>/node_modules/d3-$1/dist/d3-$1.js' };

module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      testPathIgnorePatterns: ['\\.node\\.test\\.tsx?$'],
      moduleNameMapper: d3,
    },
    {
      displayName: 'node',
      preset: 'jest-expo/node',
      setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
      testMatch: ['<rootDir>/src/**/*.node.test.ts?(x)', '<rootDir>/server/**/*.test.ts'],
      moduleNameMapper: d3,
    },
  ],
};
