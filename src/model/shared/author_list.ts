// An author inside a book record. Two spellings of the picture keys exist on the server: form A
// ("Author_image") in the per-author, per-category and favourite lists, form B ("author_image") in
// the all-books list and the single book.
import { allOptional, record, text } from '../record';

const formA = {
  id: text('id'),
  authorName: text('author_name'),
  authorImage: text('Author_image'),
  authorImageThumb: text('Author_image_thumb'),
};

const formB = {
  id: text('id'),
  authorName: text('author_name'),
  authorImage: text('author_image'),
  authorImageThumb: text('author_image_thumb'),
};

export const AuthorListFormA = record('AuthorList', formA);
/** Form A as the per-author book list sends it, where every author field may be absent. */
export const AuthorListFormAOptional = record('AuthorList', allOptional(formA));
export const AuthorListFormB = record('AuthorList', formB);
