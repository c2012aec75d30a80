/*
 * Emits three times to two subscribers; the first leaves inside its own callback, yet the second
 * still hears that round and the next.
 */
import { EventSource } from './events';

test('every subscriber hears each emit until it unsubscribes, even one that leaves during a round', () => {
  const events = new EventSource<number>();
  const heard: string[] = [];
  const stopA = events.subscribe((n) => {
    heard.push('a' + n);
    stopA();
  });
  const stopB = events.subscribe((n) => heard.push('b' + n));
  events.emit(1);
  events.emit(2);
  stopB();
  events.emit(3);
  expect(heard).toEqual(['a1', 'b1', 'b2']);
});
