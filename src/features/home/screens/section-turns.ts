import { resetWithTests } from '@/core/test-reset';
import { holdIdleAfterFirstLoad } from '@/state/after-first-load';

/**
 * The order in which the home's lower sections are drawn once the first
 * weather is on screen: one at a time, nearest the top first, each in a task
 * of its own once its code has been run in another (a few in one task only
 * while that task is short). So
 * the sections never come together in one long task that holds a tap or a
 * frame, and the one nearest what the user sees comes first. While any
 * section waits for its turn, the idle moment after the first load (the
 * other tab pages, other routes' code) is held back.
 */
export interface SectionTurn {
  /** The slot's place in the column (slots are numbered as they are first drawn, top to bottom). */
  readonly order: number;
}

interface Waiting {
  readonly turn: SectionTurn;
  /** Runs the section's code (never fails); null once it has run. */
  load: (() => Promise<void>) | null;
  readonly grant: () => void;
}

/** One task goes on drawing the next section while it has run less than this. */
export const SECTION_SLICE_MS = 12;

let nextOrder = 0;
/** Turns of slots that float over the first screen come before every slot of the column. */
const FLOATING_FIRST = -1_000_000;
let nextFloating = FLOATING_FIRST;
const waiting = new Map<SectionTurn, Waiting>();
/** The section granted its turn and not drawn yet. */
let drawing: SectionTurn | null = null;
/** The section whose code is being run. */
let loading: SectionTurn | null = null;
let sliceStart = 0;
let stepQueued = false;
let releaseIdle: (() => void) | null = null;

const now = () => (typeof performance === 'undefined' ? Date.now() : performance.now());

/**
 * A new slot's turn, after every slot numbered before it; a slot that floats
 * over the first screen (the floating button) is on screen wherever it stands
 * in the page, and comes before the column's slots.
 */
export function newSectionTurn(floating = false): SectionTurn {
  return { order: floating ? nextFloating++ : nextOrder++ };
}

/** Holds the idle moment after the first load while a turn is asked for, releases it once none is. */
function holdWhileBusy(): void {
  const busy = drawing !== null || waiting.size > 0;
  if (busy && releaseIdle === null) releaseIdle = holdIdleAfterFirstLoad();
  else if (!busy && releaseIdle !== null) {
    releaseIdle();
    releaseIdle = null;
  }
}

/**
 * The next steps: the code of the nearest section whose code has not run is
 * run (one at a time), and the nearest section is drawn once its code has
 * run, so that one section's code runs while the one before it is drawn.
 */
function step(): void {
  const nearest = [...waiting.values()].sort((a, b) => a.turn.order - b.turn.order);
  const toLoad = loading === null ? nearest.find((w) => w.load !== null) : undefined;
  if (toLoad?.load) {
    const load = toLoad.load;
    toLoad.load = null;
    loading = toLoad.turn;
    void load().then(() => {
      if (loading !== toLoad.turn) return;
      loading = null;
      stepInNewTask();
    });
  }
  const first = nearest[0];
  if (drawing !== null || !first || first.load !== null || loading === first.turn) return;
  waiting.delete(first.turn);
  drawing = first.turn;
  first.grant();
}

/** The next step in a task of its own. */
function stepInNewTask(): void {
  if (stepQueued) return;
  stepQueued = true;
  setTimeout(() => {
    stepQueued = false;
    sliceStart = now();
    step();
  }, 0);
}

/**
 * Asks for `turn`: `load` runs the section's code (null when it has run) and
 * `grant` is called once it is the slot's turn to draw. Returns the withdrawal
 * of the request, for a slot that goes away first.
 */
export function requestSectionTurn(
  turn: SectionTurn,
  load: (() => Promise<void>) | null,
  grant: () => void,
): () => void {
  waiting.set(turn, { turn, load, grant });
  holdWhileBusy();
  stepInNewTask();
  return () => {
    waiting.delete(turn);
    if (drawing === turn || loading === turn) {
      if (drawing === turn) drawing = null;
      if (loading === turn) loading = null;
      stepInNewTask();
    }
    holdWhileBusy();
  };
}

/** The section of `turn` has been drawn (its commit is done): the next step, in this task while it is short. */
export function sectionDrawn(turn: SectionTurn): void {
  if (drawing !== turn) return;
  drawing = null;
  if (now() - sliceStart < SECTION_SLICE_MS) step();
  else stepInNewTask();
  holdWhileBusy();
}

resetWithTests(() => {
  nextOrder = 0;
  nextFloating = FLOATING_FIRST;
  waiting.clear();
  drawing = null;
  sliceStart = 0;
  stepQueued = false;
  loading = null;
  releaseIdle = null;
});
