/**
 * What every request adds to its fetch options. Nothing on a phone: there the fetch polyfill would
 * answer a cache option by adding a parameter of its own to the address.
 */
export const REQUEST_OPTIONS: { cache?: RequestCache } = {};
