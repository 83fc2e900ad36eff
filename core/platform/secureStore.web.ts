// The browser preview has no secure store: the token lives in sessionStorage, which ends with the
// tab and is never written to disk like localStorage.
function store(): Storage | undefined {
  try {
    return typeof sessionStorage === 'undefined' ? undefined : sessionStorage;
  } catch {
    return undefined;
  }
}

export const secureStore = {
  get: async (key: string): Promise<string | null> => store()?.getItem(key) ?? null,
  set: async (key: string, value: string): Promise<void> => store()?.setItem(key, value),
  remove: async (key: string): Promise<void> => store()?.removeItem(key),
};
