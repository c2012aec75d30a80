// The moment the app stops being in front (the system may end it without warning afterwards), for
// the parts that keep something before that. The root's lifecycle watcher emits it.
import { EventSource } from './events';

export const leavingForeground = new EventSource();
