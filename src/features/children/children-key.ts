// Kept apart from the query module, so that start-up can look for stored children without
// loading the readers.
export const childrenKey = ['children'] as const;
