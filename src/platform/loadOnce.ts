// A library or engine loaded at its first use rather than with the app.

/** The value of `load`, loaded at the first call and kept; a failed load is dropped, so that the next call tries again. */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let value: Promise<T> | null = null;
  return () => {
    if (!value) {
      const loading = load();
      value = loading;
      loading.catch(() => {
        if (value === loading) value = null;
      });
    }
    return value;
  };
}

/**
 * What a CommonJS package exports, out of the namespace a dynamic import gives: its `default` where the
 * bundler or Node wraps the package, else the namespace itself.
 */
export function commonJsExport<T>(loaded: unknown): T {
  const wrapped = (loaded as { default?: unknown } | null)?.default;
  return (wrapped ?? loaded) as T;
}
