// How the list's two ends answer the listener's movements. Pulling past the top reveals the refresh
// indicator; moving on at the end, where the footer shows, asks for more. A move while a finger is
// down only arms the footer ("release to load more"); letting go, or arriving by a fling or a wheel,
// starts the load.
import type { FooterStatus, HeaderStatus } from '@/controller/paging/refresh_controller';

/** Design units of pull past the top that start a refresh when let go. */
export const REFRESH_TRIGGER = 60;
/** Design units from the end within which moving on asks for more. */
export const LOAD_TRIGGER = 15;
/** A pull moves the indicator by half the distance moved. */
export const PULL_RESISTANCE = 0.5;
/** How long the completed refresh stays on show. */
export const COMPLETED_SHOWN_MS = 600;

export interface ScrollMetrics {
  offset: number;
  viewport: number;
  content: number;
}

export function distanceToEnd(m: ScrollMetrics): number {
  return m.content - (m.offset + m.viewport);
}

export type FooterStep = FooterStatus | 'load' | null;

/**
 * The footer's answer to a movement: `forward` is a move towards the end, `atEnd` whether the end is
 * within reach, `dragging` whether a finger is down. null: no change.
 */
export function footerOnMove(
  status: FooterStatus,
  move: { atEnd: boolean; forward: boolean; dragging: boolean },
): FooterStep {
  if (status === 'loading' || status === 'noMore') return null;
  if (move.atEnd && move.forward) {
    if (!move.dragging) return 'load';
    return status === 'canLoading' ? null : 'canLoading';
  }
  if (status === 'canLoading' && !move.atEnd) return 'idle';
  return null;
}

export function footerOnRelease(status: FooterStatus): FooterStep {
  return status === 'canLoading' ? 'load' : null;
}

/** The indicator's state for a pull of `pull` design units. */
export function headerOnPull(status: HeaderStatus, pull: number): HeaderStatus | null {
  if (status === 'refreshing' || status === 'completed') return null;
  const next: HeaderStatus = pull <= 0 ? 'idle' : pull >= REFRESH_TRIGGER ? 'canRefresh' : 'pulling';
  return next === status ? null : next;
}

export function headerOnRelease(status: HeaderStatus): HeaderStatus | 'refresh' | null {
  if (status === 'canRefresh') return 'refresh';
  if (status === 'pulling') return 'idle';
  return null;
}
