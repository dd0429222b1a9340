// The React Native test environment, keeping Node's own networking globals.
// The Expo runtime swaps `fetch` for a native-backed one that cannot run
// under Jest; wire tests talk to real servers on 127.0.0.1 with Node's fetch.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class OrlynTestEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeNetworking = { fetch, Headers, Request, Response, FormData, Blob, File, AbortController };
  }
};
