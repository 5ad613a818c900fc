/* eslint-env jest */
// In-memory stand-in for react-native-keychain (the library ships no Jest mock).
const enums = jest.requireActual('react-native-keychain/src/enums');

const items = new Map();
const serviceOf = options => (options && options.service) || 'default';

module.exports = {
  ...enums,
  setGenericPassword: jest.fn(async (username, password, options) => {
    items.set(serviceOf(options), {
      username,
      password,
      service: serviceOf(options),
    });
    return { service: serviceOf(options), storage: 'mock' };
  }),
  getGenericPassword: jest.fn(
    async options => items.get(serviceOf(options)) || false,
  ),
  resetGenericPassword: jest.fn(async options =>
    items.delete(serviceOf(options)),
  ),
  __items: items,
  __reset: () => items.clear(),
};
