/**
 * States are plain mutable objects or classes with a `clone()` that makes a
 * SHALLOW copy: the copy shares nested lists and models with the original, so
 * an effect may change a shared model in place and then dispatch a rebuild.
 * Nothing here freezes or deep-copies.
 */
export interface Cloneable<T> {
  clone(): T;
}

export function isCloneable(value: unknown): value is Cloneable<unknown> {
  return !!value && typeof (value as { clone?: unknown }).clone === 'function';
}

/** Own enumerable fields copied onto an object of the same prototype (arrays: a new array). */
export function shallowCopy<T>(value: T): T {
  if (Array.isArray(value)) return value.slice() as T;
  if (value === null || typeof value !== 'object') return value;
  return Object.assign(Object.create(Object.getPrototypeOf(value)), value) as T;
}

/** The state's own `clone()` when it has one, else a shallow copy. */
export function cloneState<S>(state: S): S {
  if (isCloneable(state)) {
    const copy = state.clone() as S;
    // A clone() that returns itself would make the rebuild invisible.
    return copy === state ? shallowCopy(state) : copy;
  }
  return shallowCopy(state);
}

/**
 * Gives a plain object a `clone()` (not enumerable, so it is not copied as a
 * field): `const s = cloneable({ list: [], busy: false })`, later
 * `const next = s.clone(); next.busy = true`. Every clone is cloneable too.
 */
export function cloneable<T extends object>(obj: T): T & Cloneable<T & Cloneable<T>> {
  Object.defineProperty(obj, 'clone', {
    value(this: T) {
      return cloneable(shallowCopy(this));
    },
    enumerable: false,
    configurable: true,
    writable: true,
  });
  return obj as T & Cloneable<T & Cloneable<T>>;
}
