import { defineScreen } from './screen';

/** Stands for a route that is registered but not built yet. */
export const placeholderScreen = defineScreen((ctx) => ({ state: { path: ctx.path, placeholder: true } }));
