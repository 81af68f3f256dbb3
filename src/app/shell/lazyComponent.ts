// A component that is fetched the first time it is wanted. Small on purpose: the
// shell draws the entry screen before anything else loads, and Vue's own async
// components would put their machinery into that first bundle.

import { markRaw, shallowRef, type Component } from 'vue';

export interface LazyComponent {
  /** The component once loaded; the first call starts the load. Reactive: a render that read it runs again. */
  get(): Component | undefined;
}

/**
 * `load` gives the component, or undefined when there is none (then `fallback`).
 * A failed load is reported and forgotten, so the next `get` tries again. `ready` gives
 * the component when it has loaded already (ahead, elsewhere): it is then drawn at
 * once, not a turn later.
 */
export function lazyComponent(
  load: () => Promise<Component | undefined>,
  fallback: Component | undefined,
  failed: (err: unknown) => void,
  ready: () => Component | undefined = () => undefined,
): LazyComponent {
  const loaded = shallowRef<Component>();
  let loading = false;
  return {
    get() {
      if (loaded.value) return loaded.value;
      const now = ready();
      if (now) return now;
      if (loading) return undefined;
      loading = true;
      load().then(
        (c) => {
          const shown = c ?? fallback;
          if (shown) loaded.value = markRaw(shown);
        },
        (err: unknown) => {
          loading = false;
          failed(err);
        },
      );
      return undefined;
    },
  };
}
