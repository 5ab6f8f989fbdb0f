// The app's tests reach no server (their address is 127.0.0.1:9, where none
// listens): a request fails at once, as one to an unreachable address does.
// The toolkit's stand-in for fetch answers with a body that never ends, which
// would keep a request, and its time-out timer, open past the test.
globalThis.fetch = () => Promise.reject(new TypeError('Network request failed'));
