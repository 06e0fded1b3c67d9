// Keeps one process of `npm start` running: started again whenever it stops, after a pause that grows
// while it keeps stopping soon after its start (a backend that cannot start is not started in a tight
// loop) and is short again once it has run for a while.

/** The pause before the next start: one second, doubled after each quick stop, at most thirty. */
export function nextPause(
  previousPause,
  ranMs,
  { first = 1_000, longest = 30_000, quickRunMs = 10_000 } = {},
) {
  if (previousPause === null || ranMs >= quickRunMs) return first;
  return Math.min(previousPause * 2, longest);
}

/**
 * Starts `start()` (which returns a child process) and starts it again each time it exits, until `stop()`
 * of the answer. `onStopped(code, signal, pauseMs)` is told before each new start.
 */
export function keepRunning({
  start,
  onStopped = () => {},
  now = Date.now,
  wait = setTimeout,
  cancel = clearTimeout,
}) {
  let isStopped = false;
  let child = null;
  let pause = null;
  let timer = null;

  function launch() {
    timer = null;
    const startedAt = now();
    child = start();
    child.on('exit', (code, signal) => {
      child = null;
      if (isStopped) return;
      pause = nextPause(pause, now() - startedAt);
      onStopped(code, signal, pause);
      timer = wait(launch, pause);
    });
  }

  launch();
  return {
    get current() {
      return child;
    },
    stop() {
      isStopped = true;
      if (timer !== null) cancel(timer);
      timer = null;
      return child;
    },
  };
}
