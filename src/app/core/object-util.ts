export const ObjectUtil = {
  /** Copies every own key of `source` onto `target` (shallow: nested values are shared) and returns `target`. */
  toInstance<T extends object>(target: T, source: object | null | undefined): T {
    if (source) Object.assign(target, source);
    return target;
  },
};
