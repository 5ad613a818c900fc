// In-memory stand-in for react-native-keychain (the library ships no Jest mock).
const enums = jest.requireActual('react-native-keychain/src/enums');

const items = new Map();
// methods made to fail, by name: 'reject' throws like a broken secure store, 'false' answers false
const failures = new Map();
const serviceOf = options => (options && options.service) || 'default';

const failable = (name, impl) =>
  jest.fn(async (...args) => {
    const how = failures.get(name);
    if (how === 'reject') {
      throw new Error(`keychain: ${name} failed`);
    }
    if (how === 'false') {
      return false;
    }
    return impl(...args);
  });

module.exports = {
  ...enums,
  setGenericPassword: failable(
    'setGenericPassword',
    (username, password, options) => {
      items.set(serviceOf(options), {
        username,
        password,
        service: serviceOf(options),
      });
      return { service: serviceOf(options), storage: 'mock' };
    },
  ),
  getGenericPassword: failable(
    'getGenericPassword',
    options => items.get(serviceOf(options)) || false,
  ),
  resetGenericPassword: failable('resetGenericPassword', options =>
    items.delete(serviceOf(options)),
  ),
  __items: items,
  /** Makes one method fail until the next reset: it rejects, or with how 'false' answers false. */
  __fail: (name, how = 'reject') => failures.set(name, how),
  /** The method works again. */
  __mend: name => failures.delete(name),
  __reset: () => {
    items.clear();
    failures.clear();
  },
};
