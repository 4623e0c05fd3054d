/**
 * Holds the app's internal and display names as read-only literals.
 */
export const appIdentity = { name: 'velmo', displayName: 'velmo' } as const;
