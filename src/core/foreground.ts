// The moment the app stops being in front (the system may end it without warning afterwards), for
// the parts that keep something before that. The root's lifecycle watcher emits it.
import { EventSource } from './events';

export const leavingForeground = new EventSource();

/** The app is in front again (or for the first time): for the parts that look for news then. */
export const comingToForeground = new EventSource();
