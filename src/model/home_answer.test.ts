/*
 * Checks that the home answer is read leniently: odd input gives empty lists or absent text
 * instead of an exception. A debug sink collects the lines written while reading, so the tests can
 * tell silent gaps from reported ones. The collector is emptied before each test, which keeps the
 * line checks independent of test order.
 */
import { setDebugSink } from '@/core/debug_log';
import { bookListOf, homeText, readHomeAnswer, textOf } from './home_answer';
import type { JsonObject } from './record';

let lines: string[] = [];
beforeEach(() => {
  lines = [];
  setDebugSink((line) => lines.push(line));
});
afterAll(() => setDebugSink());

describe('reading the home answer', () => {
  // The last column says whether a debug line is expected: something absent stays silent, while
  // something present with the wrong type is reported.
  test.each([
    ['no answer', null, false],
    ['an empty object', {}, false],
    ['the list missing', { AUDIO_BOOK: {} }, false],
    ['AUDIO_BOOK as a list', { AUDIO_BOOK: [] }, true],
    ['the list as text', { AUDIO_BOOK: { playlist: 'none' } }, true],
  ])('%s reads as an empty list', (_case, answer, logged) => {
    expect(readHomeAnswer(answer).playlist).toEqual([]);
    expect(lines.length > 0).toBe(logged);
  });

  it('keeps the object elements of a list in order and names what it left out', () => {
    const answer = {
      AUDIO_BOOK: { playlist: [{ a: '1' }, 7, null, { a: '2' }], categorylist: [{ cid: 3 }] },
    };
    const lists = readHomeAnswer(answer);
    expect(lists.playlist).toEqual([{ a: '1' }, { a: '2' }]);
    expect(lists.categorylist).toEqual([{ cid: 3 }]);
    expect(lists.home_banner).toEqual([]);
    // Four elements less two objects leaves 2 in the message. Comparing the whole array also
    // proves that the four lists missing from the answer added no line.
    expect(lines).toEqual(['home answer: AUDIO_BOOK.playlist left out 2 elements that are not objects']);
  });

  test.each([
    ['text', '12', '12'],
    ['a number', 12, '12'],
    ['a fraction', 4.5, '4.5'],
    ['true or false', false, 'false'],
    ['absent', undefined, undefined],
    ['null', null, undefined],
    ['an object', { x: 1 }, undefined],
    ['a list', ['12'], undefined],
  ])('a value that is %s reads as text', (_case, value, text) => {
    // For the absent case the key itself is left out, which keeps it apart from the null case.
    const element = value === undefined ? {} : { aid: value };
    expect(homeText(element, 'aid')).toBe(text);
    expect(textOf(element, 'aid')).toBe(text ?? '');
  });

  it('hands a book list on as it came, without anything that is not a book object', () => {
    const books: JsonObject[] = [{ aid: '1', extra: { deep: true } }, { aid: 2 }];
    // The nested extra must survive, since only the entry's own type is checked and its contents
    // are left as they came.
    expect(bookListOf({ book_list: [...books, 'x'] })).toEqual(books);
    expect(bookListOf({ book_list: 'x' })).toEqual([]);
    expect(bookListOf({})).toEqual([]);
  });
});
