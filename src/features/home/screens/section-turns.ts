import { resetWithTests } from '@/core/test-reset';
import { holdIdleAfterFirstLoad } from '@/state/after-first-load';

/**
 * The order in which the home's lower sections are drawn once the first
 * weather is on screen: the waiting sections' code is imported one section a
 * task, nearest the top first (all imports in one task made one long task of
 * the bundler's preload links, some twenty per section), and the sections
 * are drawn one at a time, nearest the top first, each in a task of its own
 * (a few in one task only while that task is short). So the sections never
 * come together in one long task that holds a tap or a frame, the one
 * nearest what the user sees comes first, and a section never appears above
 * one already drawn. While any section waits for its turn, the idle moment
 * after the first load (the other tab pages, other routes' code) is held back.
 */
export interface SectionTurn {
  /** The slot's place in the column (slots are numbered as they are first drawn, top to bottom). */
  readonly order: number;
}

interface Waiting {
  readonly turn: SectionTurn;
  /** Whether the section's code is still being run. */
  loading: boolean;
  readonly grant: () => void;
}

/** One task goes on drawing the next section while it has run less than this. */
export const SECTION_SLICE_MS = 50;

let nextOrder = 0;
/** Turns of slots that float over the first screen come before every slot of the column. */
const FLOATING_FIRST = -1_000_000;
let nextFloating = FLOATING_FIRST;
const waiting = new Map<SectionTurn, Waiting>();
/** The section granted its turn and not drawn yet. */
let drawing: SectionTurn | null = null;
let sliceStart = 0;
let stepQueued = false;
let releaseIdle: (() => void) | null = null;
/** Imports not started yet, by turn: one is started a task, nearest the top first. */
const imports = new Map<SectionTurn, () => void>();
let importQueued = false;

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

/** The nearest section is drawn once its code has run, and none while another is being drawn. */
function step(): void {
  if (drawing !== null || waiting.size === 0) return;
  const first = [...waiting.values()].reduce((a, b) => (b.turn.order < a.turn.order ? b : a));
  if (first.loading) return;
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

/** Starts the nearest import not started yet, in a task of its own, and so on. */
function importInNewTask(): void {
  if (importQueued || imports.size === 0) return;
  importQueued = true;
  setTimeout(() => {
    importQueued = false;
    if (imports.size === 0) return;
    const first = [...imports.keys()].reduce((a, b) => (b.order < a.order ? b : a));
    const start = imports.get(first);
    imports.delete(first);
    start?.();
    importInNewTask();
  }, 0);
}

/**
 * Asks for `turn`: `load` runs the section's code (null when it has run; it
 * starts in a task of its own, after the imports of the slots above) and
 * `grant` is called once it is the slot's turn to draw. Returns the
 * withdrawal of the request, for a slot that goes away first.
 */
export function requestSectionTurn(
  turn: SectionTurn,
  load: (() => Promise<void>) | null,
  grant: () => void,
): () => void {
  const w: Waiting = { turn, loading: load !== null, grant };
  waiting.set(turn, w);
  if (load) {
    imports.set(turn, () => {
      void load().then(() => {
        w.loading = false;
        if (waiting.get(turn) === w) stepInNewTask();
      });
    });
    importInNewTask();
  }
  holdWhileBusy();
  stepInNewTask();
  return () => {
    // The sections below a slot gone away, waiting or drawn, may come.
    waiting.delete(turn);
    imports.delete(turn);
    if (drawing === turn) drawing = null;
    stepInNewTask();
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
  releaseIdle = null;
  imports.clear();
  importQueued = false;
});
