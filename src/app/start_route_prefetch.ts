// Native bundles carry every route already: nothing to fetch ahead.
export {};
