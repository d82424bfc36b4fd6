/*
 * Parts Ionic itself fetches on first use: the page transitions a push or pop plays, and the
 * gestures of the pull-to-refresh, segments and toggles. Fetched ahead with the screens, so
 * these still work offline. The names are Ionic's own build names (its files carry no types):
 * an Ionic update that renames them fails the build here, and the new names are the files its
 * components import lazily.
 */
export const IONIC_LAZY_PARTS: ReadonlyArray<() => Promise<unknown>> = [
  // @ts-expect-error the Material page transition
  () => import('@ionic/core/components/p-ls85vUWB.js'),
  // @ts-expect-error the iOS page transition
  () => import('@ionic/core/components/p-DiqHxuia.js'),
  // @ts-expect-error gestures
  () => import('@ionic/core/components/p-D0YpjgON.js'),
];
