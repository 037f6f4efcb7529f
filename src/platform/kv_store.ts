/** Small persistent key-value store; every failure of the storage is a rejection. */
export interface KvStore {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  /** null when nothing, or something other than a flag, is stored under the key. */
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
}

// The module shares its origin's storage with whatever else the host loads there.
const PREFIX = 'vantreli:';

export function createKvStore(storage: () => Storage): KvStore {
  const run = <T>(what: string, key: string, fn: (s: Storage) => T): Promise<T> => {
    try {
      return Promise.resolve(fn(storage()));
    } catch (e) {
      return Promise.reject(new Error(`key-value store ${what} ${JSON.stringify(key)} failed: ${String(e)}`));
    }
  };
  return {
    getString: (key) => run('read', key, (s) => s.getItem(PREFIX + key)),
    setString: (key, value) => run('write', key, (s) => s.setItem(PREFIX + key, value)),
    getBool: (key) =>
      run('read', key, (s) => {
        const v = s.getItem(PREFIX + key);
        return v === 'true' ? true : v === 'false' ? false : null;
      }),
    setBool: (key, value) => run('write', key, (s) => s.setItem(PREFIX + key, value ? 'true' : 'false')),
    remove: (key) => run('remove', key, (s) => s.removeItem(PREFIX + key)),
  };
}

export const kvStore: KvStore = createKvStore(() => window.localStorage);
