// The frame figures of a fling on a small trace: one page's compositor reports, refresh by
// refresh, with a forked report, dropped refreshes, a pause in the scroll and another renderer.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { frameFigures } from './scroll.mjs';

const REFRESH_US = 16_667;
const thread = (pid, name) => ({ name: 'thread_name', ph: 'M', pid, tid: pid, args: { name } });
/** The report of refresh `n` of renderer `pid`: what it showed, and whether a scroll ran. */
const refresh = (n, state, scroll = 'SCROLL_MAIN_THREAD', pid = 1) => ({
  name: 'PipelineReporter',
  ph: 'b',
  pid,
  tid: pid + 1,
  ts: 1_000_000 + n * REFRESH_US,
  args: { frame_reporter: { frame_sequence: n, state, scroll_state: scroll } },
});
const [DRAWN, DROPPED, IDLE] = ['STATE_PRESENTED_ALL', 'STATE_DROPPED', 'STATE_NO_UPDATE_DESIRED'];

test('a drawn frame lasts until the next one, across dropped refreshes, within a scroll', () => {
  const events = [
    thread(1, 'CrRendererMain'),
    thread(7, 'CrBrowserMain'),
    refresh(0, DRAWN, 'SCROLL_NONE'),
    refresh(1, DRAWN),
    refresh(2, DRAWN),
    // The main thread's part of refresh 3 was dropped; the compositor drew it: drawn.
    refresh(3, DROPPED),
    { ...refresh(3, 'STATE_PRESENTED_PARTIAL'), tid: 3 },
    refresh(4, DROPPED),
    refresh(5, DRAWN), // two refreshes: 33 ms
    refresh(6, DROPPED),
    refresh(7, DROPPED),
    refresh(8, DROPPED),
    refresh(9, DRAWN), // four refreshes: 67 ms
    // The list stops: the wait for the next flick is no frame.
    refresh(10, IDLE),
    refresh(20, IDLE, 'SCROLL_NONE'),
    refresh(21, DRAWN),
    refresh(22, DRAWN),
    // The browser's own compositor never counts.
    refresh(23, DROPPED, 'SCROLL_MAIN_THREAD', 7),
    refresh(30, DRAWN, 'SCROLL_MAIN_THREAD', 7),
  ];
  const figures = frameFigures(events);
  assert.deepEqual(figures.lengthsMs, [17, 17, 33, 67, 17]);
  assert.equal(figures.frames, 5);
  assert.equal(figures.overOneShare, 2 / 5);
  assert.equal(figures.overTwoShare, 1 / 5);
  assert.equal(Math.round(figures.longestMs), 67);
});
