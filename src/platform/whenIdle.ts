/** Runs `run` once the browser has nothing else to do, so what is on screen is drawn and answers first. */
export const whenIdle = (run: () => void): void => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 3000 });
  else setTimeout(run, 1000);
};
