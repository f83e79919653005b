/** The names of a port's methods that answer with a promise. */
type AsyncMethodName<T> = {
  [K in keyof T]: T[K] extends (...args: never[]) => Promise<unknown> ? K : never;
}[keyof T];

/**
 * A port whose methods all answer with a promise, its implementation (and the plugin behind it)
 * loaded with the first call, so the start does not load device services it never uses. Every
 * method is named, so a method added to the port and not here fails the type check. A failed load
 * is tried again on the next call.
 */
export function loadedOnFirstCall<T extends object>(
  load: () => Promise<T>,
  methods: Record<AsyncMethodName<T>, true> & Record<Exclude<keyof T, AsyncMethodName<T>>, never>,
): T {
  let loading: Promise<T> | undefined;
  const loaded = () =>
    (loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    }));
  const port: Record<string, unknown> = {};
  for (const name of Object.keys(methods))
    port[name] = async (...args: unknown[]) => {
      const implementation = await loaded();
      const method = implementation[name as keyof T] as (...values: unknown[]) => unknown;
      return method.apply(implementation, args);
    };
  return port as T;
}
