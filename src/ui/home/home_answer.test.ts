/*
 * Pins down how the `home` answer is read when its shape cannot be relied on. Lists that are
 * missing or of the wrong type must come back empty, elements that are not objects must drop out
 * without disturbing the order of the rest, and single values must turn into text.
 */
import type { JsonObject } from '@/model/record';
import { bookListOf, homeList, textOf } from './home_answer';

describe('reading the home answer', () => {
  test.each([
    ['no answer', null],
    ['an empty object', {}],
    ['AUDIO_BOOK as a list', { AUDIO_BOOK: [] }],
    ['the list missing', { AUDIO_BOOK: {} }],
    ['the list as text', { AUDIO_BOOK: { playlist: 'none' } }],
  ])('%s reads as an empty list', (_case, answer) => {
    expect(homeList(answer, 'playlist')).toEqual([]);
  });

  it('keeps the object elements of a list in order', () => {
    const answer = { AUDIO_BOOK: { playlist: [{ a: '1' }, 7, null, { a: '2' }] } };
    expect(homeList(answer, 'playlist')).toEqual([{ a: '1' }, { a: '2' }]);
  });

  test.each([
    ['text', '12', '12'],
    ['a number', 12, '12'],
    ['absent', undefined, ''],
    ['null', null, ''],
    ['an object', { x: 1 }, ''],
  ])('a value that is %s reads as text', (_case, value, text) => {
    // The undefined case leaves `aid` out of the object, so an absent key is tested apart from a
    // key holding null.
    expect(textOf(value === undefined ? {} : { aid: value }, 'aid')).toBe(text);
  });

  it('hands a book list on as it came, without anything that is not a book object', () => {
    const books: JsonObject[] = [{ aid: '1', extra: { deep: true } }, { aid: '2' }];
    expect(bookListOf({ book_list: [...books, 'x'] })).toEqual(books);
    expect(bookListOf({ book_list: 'x' })).toEqual([]);
  });
});
