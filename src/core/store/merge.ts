/** A new slice record with each key of the payload laid over the old one. */
export function merge<T extends object>(state: T, payload: unknown): T {
  if (typeof payload !== 'object' || payload === null || Array.isArray(payload))
    return { ...state };
  return { ...state, ...(payload as Partial<T>) };
}
