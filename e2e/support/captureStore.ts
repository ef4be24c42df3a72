/**
 * An init script that hands a journey the app's store as `window.__appStore`. The store's builder looks
 * for the Redux DevTools extension's compose hook when the store is made; this stands in for it, so a
 * journey can read the state and ask for the chrome as a page does when it is about to appear.
 */
export const captureStore = `
window.__REDUX_DEVTOOLS_EXTENSION_COMPOSE__ = () => (...enhancers) => (createStore) => (...args) => {
  const store = enhancers.reduceRight((next, enhancer) => enhancer(next), createStore)(...args);
  window.__appStore = store;
  return store;
};`;
