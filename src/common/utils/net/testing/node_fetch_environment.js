// The node test environment, plus node's own fetch as `nodeFetch`: the preset replaces the
// global fetch with a mock, and the browser-like request tests need a real one.
const { TestEnvironment } = require('jest-environment-node');

class NodeFetchEnvironment extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.nodeFetch = fetch;
  }
}

module.exports = NodeFetchEnvironment;
