// Where the app's own start-up time goes, from the marks the app sets at each of its steps. The steps
// run one after another on the way to the main view, so the phases between successive marks add up to
// the start-up figure: from navigation to the loading animation's start, and from the end of the fixed
// wait after the animation to the main view being shown.

type Marks = Record<string, number>;

interface Phase {
  /** The mark that ends the phase; it starts where the one before it ended. */
  until: string;
  label: string;
}

/** The phases before the loading animation, in the order the app passes their marks. */
const BEFORE_ANIMATION: readonly Phase[] = [
  { until: "shell-started", label: "scripts: loaded and run until the shell starts" },
  { until: "store-made", label: "store made (reducers, flows, persistence)" },
  { until: "saved-state-read", label: "restore: the saved state read from storage" },
  { until: "saved-state-checked", label: "intake: the saved slices checked and repaired" },
  { until: "store-restored", label: "store: rehydration until the persistence gate lifts" },
  { until: "framework-ready", label: "interface root drawn and the framework started" },
  { until: "loading-animation-start", label: "loading animation's player and data loaded" },
];

/** The phases after the fixed wait that follows the animation. */
const AFTER_WAIT: readonly Phase[] = [
  { until: "main-view-opening", label: "the fixed wait's timer running late" },
  { until: "main-view-shown", label: "first page: the main view built and drawn" },
];

export const PHASE_LABELS: readonly string[] = [...BEFORE_ANIMATION, ...AFTER_WAIT].map((phase) => phase.label);

function markAt(marks: Marks, name: string): number {
  const at = marks[name];
  if (at === undefined) throw new Error(`the app set no "${name}" mark on its start-up`);
  return at;
}

function phasesFrom(marks: Marks, start: number, phases: readonly Phase[]): number[] {
  let previous = start;
  return phases.map(({ until }) => {
    const end = markAt(marks, until);
    const length = end - previous;
    previous = end;
    return length;
  });
}

/** Each phase's length on one start-up, in the order of PHASE_LABELS; they add up to the start-up figure. */
export function startupPhases(marks: Marks, fixedWaitMs: number): number[] {
  const waitEnd = markAt(marks, "loading-animation-complete") + fixedWaitMs;
  return [...phasesFrom(marks, 0, BEFORE_ANIMATION), ...phasesFrom(marks, waitEnd, AFTER_WAIT)];
}

/** The parts of the page's timeline that the start-up figure counts, in the page's own milliseconds. */
export function countedWindows(marks: Marks, fixedWaitMs: number): [number, number][] {
  return [
    [0, markAt(marks, "loading-animation-start")],
    [markAt(marks, "loading-animation-complete") + fixedWaitMs, markAt(marks, "main-view-shown")],
  ];
}
