// A category inside a book record.
import { allOptional, record, text } from '../record';

const fields = { cid: text('cid'), categoryName: text('category_name') };

export const CatListRequired = record('CatList', fields);
/** As the per-author book list sends it, where both fields may be absent. */
export const CatListOptional = record('CatList', allOptional(fields));
