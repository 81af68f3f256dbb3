// The app core as Vue's provide/inject hands it to shared controls.

import { inject, type InjectionKey } from 'vue';
import type { AppCore } from './appCore';

export const CORE_KEY: InjectionKey<AppCore> = Symbol('core');

/** The core, for a control that cannot work without it. */
export function useCore(): AppCore {
  const core = inject(CORE_KEY);
  if (!core) throw new Error('the app core is not provided');
  return core;
}

/** The core when the control is mounted in the app; a control drawn alone gets null. */
export const useOptionalCore = (): AppCore | null => inject(CORE_KEY, null);
