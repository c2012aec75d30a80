// The notice queue. Its drawing (snack_bar_host.tsx, with its animations) is loaded after the first
// frame, so every screen can show a notice without pulling the animation library into the first load.
import { EventSource } from '@/core/events';

/** How long one notice stays up. */
export const SNACK_BAR_MS = 2000;

export interface Notice {
  readonly id: number;
  readonly message: string;
}

// Notices wait their turn rather than replace one another, so that no message is lost; the first one is
// on screen. The timing lives here, not in the host, so a notice expires even while no host is mounted.
let queue: Notice[] = [];
let nextId = 1;
let timer: ReturnType<typeof setTimeout> | null = null;
const changes = new EventSource();
const emit = () => changes.emit();

function startTimer() {
  if (timer !== null) clearTimeout(timer);
  timer = setTimeout(() => {
    timer = null;
    queue = queue.slice(1);
    if (queue.length > 0) startTimer();
    emit();
  }, SNACK_BAR_MS);
}

/** Shows a short notice at the top of the current screen for two seconds. */
export function ShowSnackBar(message: string): void {
  const text = String(message ?? '');
  const last = queue[queue.length - 1];
  if (last?.message === text) {
    // A repeat of the notice on screen (a second tap on a busy button) keeps it up, not twice in a row.
    if (queue.length === 1) startTimer();
    return;
  }
  queue = [...queue, { id: nextId++, message: text }];
  if (queue.length === 1) startTimer();
  emit();
}

/** The message on screen now, or null. */
export function snackBarMessage(): string | null {
  return queue[0]?.message ?? null;
}

/** Drops the notice on screen and any waiting ones (sign-out, tests). */
export function clearSnackBar(): void {
  if (timer !== null) clearTimeout(timer);
  timer = null;
  queue = [];
  emit();
}

/** Follows the notice on screen, for the host. */
export const subscribeToSnackBar = changes.subscribe;

// Bars whose controls a notice must not cover (the sign-in screen's Skip) keep notices below them.
const clearances = new Set<{ height: number }>();
let clearance = 0;

/** Keeps notices `height` pixels further down while the returned function has not been called. */
export function keepNoticesBelow(height: number): () => void {
  const entry = { height };
  clearances.add(entry);
  const update = () => {
    clearance = Math.max(0, ...Array.from(clearances, (each) => each.height));
    emit();
  };
  update();
  return () => {
    clearances.delete(entry);
    update();
  };
}

/** How far below the top of the screen notices start, for the host. */
export const noticeClearance = (): number => clearance;

/** The notice on screen, with its id, for the host. */
export const currentNotice = (): Notice | null => queue[0] ?? null;
