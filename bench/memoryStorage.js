// Stands in for the device's key-value storage when the cart store runs in node: the module
// resolver hands this file out for "@react-native-async-storage/async-storage".
const Module = require('node:module');

const store = new Map();

const MemoryStorage = {
  getItem: async (key) => (store.has(key) ? store.get(key) : null),
  setItem: async (key, value) => {
    store.set(key, String(value));
  },
  removeItem: async (key) => {
    store.delete(key);
  },
  clear: async () => {
    store.clear();
  },
};

const NAME = '@react-native-async-storage/async-storage';
const resolve = Module._resolveFilename;
Module._resolveFilename = function resolveWithStandIn(request, ...rest) {
  return request === NAME ? __filename : resolve.call(this, request, ...rest);
};

module.exports = MemoryStorage;
module.exports.default = MemoryStorage;
module.exports.__esModule = true;
