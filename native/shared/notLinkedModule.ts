// Stands in for a native module that is missing from the binary, so a call fails
// with a message that names the module instead of crashing on `undefined`.
export function notLinkedModule<T extends object>(moduleName: string): T {
  const message =
    `${moduleName} is not linked: the app binary was built without it ` +
    `(native/ holds the module; rebuild the Android app).`;
  return new Proxy({} as T, {
    get(_target, property) {
      // Promise resolution probes `then`; the stand-in is not a promise.
      if (property === 'then') return undefined;
      return () => {
        throw new Error(message);
      };
    },
  });
}
