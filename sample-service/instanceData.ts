// Data an instance keeps beside its state (uploads, jobs, streams), made on first use and gone
// with the instance.
import type { SampleState } from './state';

export function perInstance<T>(make: () => T): (state: SampleState) => T {
  const byInstance = new WeakMap<SampleState, T>();
  return (state) => {
    let value = byInstance.get(state);
    if (value === undefined) {
      value = make();
      byInstance.set(state, value);
    }
    return value;
  };
}
