// The app tests run in React Native's jest environment, where Expo replaces the global fetch
// with its native one (stubbed under jest). Node's own fetch is kept aside here, before any
// setup file runs, so that tests can talk to real local servers.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env');

module.exports = class AppEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeFetch = this.global.fetch;
  }
};
