/**
 * What every request adds to its fetch options. The browser holds a request for an address that
 * another request under way has until that one is answered, so that two like pieces of a long text
 * would go one after the other; a request that bypasses the cache is never held.
 */
export const REQUEST_OPTIONS: { cache?: RequestCache } = { cache: 'no-store' };
