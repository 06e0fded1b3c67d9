/*
 * Runs keepRunning on fake processes, a clock moved by hand and recorded timers, so restarts and
 * pauses are checked without real waiting. The harness has its first child as soon as it is made;
 * each crashAfter call moves the clock, emits the newest child's exit, then runs the timer that
 * this exit queued, which launches the next child. The lists it returns are the ones the callbacks
 * push to, so they keep filling after a test has destructured them. nextPause is also checked
 * alone, at the edges of its rule.
 */
import assert from 'node:assert/strict';
import { EventEmitter } from 'node:events';
import { describe, it } from 'node:test';

import { keepRunning, nextPause } from './keepRunning.mjs';

/** A stand-in for the backend's process, the clock and the timers of `npm start`. */
function harness() {
  const started = [];
  const told = [];
  const timers = [];
  let clock = 0;
  const keeper = keepRunning({
    start: () => {
      const child = new EventEmitter();
      child.exitCode = null;
      started.push(child);
      return child;
    },
    onStopped: (code, signal, pause) => told.push([code, signal, pause]),
    now: () => clock,
    wait: (run, ms) => {
      const timer = { run, ms, done: false };
      timers.push(timer);
      return timer;
    },
    cancel: (timer) => {
      timer.done = true;
    },
  });
  return {
    started,
    told,
    timers,
    keeper,
    /** The running backend stops after `ranMs`; the pause before the next start then passes. */
    crashAfter(ranMs, code = 1) {
      // The clock moves before the exit is emitted, because the exit handler reads it to learn how
      // long the child ran.
      clock += ranMs;
      started[started.length - 1].emit('exit', code, null);
      const timer = timers[timers.length - 1];
      clock += timer.ms;
      timer.run();
    },
  };
}

describe('keepRunning', () => {
  it('starts the backend again each time it stops, and says so', () => {
    const { started, told, crashAfter } = harness();
    assert.equal(started.length, 1);
    crashAfter(60_000);
    crashAfter(60_000, null);
    assert.equal(started.length, 3);
    assert.deepEqual(told, [
      [1, null, 1_000],
      [null, null, 1_000],
    ]);
  });

  it('waits longer while it keeps stopping at once, and briefly again after a long run', () => {
    const { timers, crashAfter } = harness();
    // Seven quick stops give 1, 2, 4, 8 and 16 seconds, then 32 and 60 are both cut to 30.
    for (let i = 0; i < 7; i++) crashAfter(200);
    crashAfter(60_000);
    assert.deepEqual(
      timers.map((timer) => timer.ms),
      [1_000, 2_000, 4_000, 8_000, 16_000, 30_000, 30_000, 1_000],
    );
  });

  it('starts nothing more once stopped, also when the stop comes during the pause', () => {
    const first = harness();
    const running = first.keeper.stop();
    assert.equal(running, first.started[0]);
    // An exit that arrives after stop() must queue no timer.
    running.emit('exit', null, 'SIGTERM');
    assert.equal(first.timers.length, 0);

    const second = harness();
    second.started[0].emit('exit', 1, null);
    assert.equal(second.keeper.stop(), null);
    assert.equal(second.timers[0].done, true, 'the pending start is called off');
    assert.equal(second.started.length, 1);
  });
});

describe('nextPause', () => {
  for (const [previous, ran, expected] of [
    [null, 0, 1_000],
    [1_000, 9_999, 2_000],
    [16_000, 100, 30_000],
    [30_000, 100, 30_000],
    [30_000, 10_000, 1_000],
  ])
    it(`after a pause of ${previous} and a run of ${ran} ms is ${expected} ms`, () => {
      assert.equal(nextPause(previous, ran), expected);
    });
});
