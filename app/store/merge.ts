import type { UnknownAction } from 'redux';

/** An action of one slice: its type and some of the slice's fields. */
export type SliceAction<T extends string, S> = { type: T; payload: Partial<S> };

export type SliceReducer<S> = (state: S | undefined, action: UnknownAction) => S;

/**
 * The reducer every slice follows: its own type overlays the payload's fields on the old
 * value; any other action gives back the very same value.
 */
export function mergeReducer<T extends string, S extends object>(
  type: T,
  initialState: S,
): SliceReducer<S> {
  return (state = initialState, action) => {
    if (action.type !== type) return state;
    const { payload } = action as Partial<SliceAction<T, S>>;
    const next = { ...state };
    // A field set to undefined counts as left out: no slice field may become absent.
    for (const [field, value] of Object.entries(payload ?? {})) {
      if (value !== undefined) (next as Record<string, unknown>)[field] = value;
    }
    return next;
  };
}
