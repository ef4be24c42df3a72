// Init script: notes when each start-up stage first appears, in page time (performance.now()).
(() => {
  const seen = (window.__seen = {});
  const stages = { splash: ".splash", loading: ".loading-animation", main: ".view-main" };
  const look = () => {
    for (const [stage, selector] of Object.entries(stages)) {
      if (seen[stage] === undefined && document.querySelector(selector)) seen[stage] = performance.now();
    }
  };
  new MutationObserver(look).observe(document, { childList: true, subtree: true });
})();
