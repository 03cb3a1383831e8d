// jest-expo swaps the global fetch for expo/fetch on a stub module, which never sends.
// Keep Node's own fetch family so HTTP code can talk to the dev server in tests.
const RNEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class extends RNEnv {
  constructor(config, context) {
    super(config, context);
    const g = this.global;
    // test/jest.setup.ts unmounts after each test itself (inside act()).
    g.process.env.RNTL_SKIP_AUTO_CLEANUP = 'true';
    g.__node = {
      fetch: g.fetch,
      Headers: g.Headers,
      Request: g.Request,
      Response: g.Response,
      FormData: g.FormData,
      Blob: g.Blob,
      ReadableStream: g.ReadableStream,
      TextEncoder: g.TextEncoder,
      TextDecoder: g.TextDecoder,
      AbortController: g.AbortController,
    };
  }
};
