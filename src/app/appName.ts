/**
 * Holds the app's name constants, `as const` keeping both as literal types.
 */
export const appName = { name: 'Sudorelle', displayName: 'Sudorelle' } as const;
