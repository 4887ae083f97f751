// A value read from the start-up configuration once: at once when the configuration is there,
// otherwise as soon as it arrives; later configurations do not change it.
import { useState, useSyncExternalStore } from 'react';
import type { HomeConfig } from '@/core/models/config';
import { userState } from '@/core/state/userState';

/** undefined until a configuration has been there. */
export function useHomeConfigOnce<T>(read: (config: HomeConfig) => T): T | undefined {
  const state = userState();
  const config = useSyncExternalStore(state.subscribe, () => state.appHomeConfig);
  const [value, setValue] = useState<{ read: T } | undefined>(() =>
    config ? { read: read(config) } : undefined,
  );
  if (!value && config) {
    const next = { read: read(config) };
    setValue(next);
    return next.read;
  }
  return value?.read;
}
