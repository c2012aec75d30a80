/** Paths of the catalogue's files below the media folder; they are served under /NewLumora/ADMINPANEL/. */
const pad = (n: number) => String(n).padStart(2, '0');

/**
 * The paths are relative, without a leading slash. pad fills up to two digits but never cuts, so
 * cover(3) gives images/covers/book-03.png and cover(120) gives images/covers/book-120.png.
 */
export const mediaPaths = {
  cover: (bookId: number) => `images/covers/book-${pad(bookId)}.png`,
  coverThumb: (bookId: number) => `images/covers/book-${pad(bookId)}-thumb.png`,
  author: (id: number) => `images/authors/author-${pad(id)}.png`,
  authorThumb: (id: number) => `images/authors/author-${pad(id)}-thumb.png`,
  category: (id: number) => `images/categories/category-${pad(id)}.png`,
  categoryThumb: (id: number) => `images/categories/category-${pad(id)}-thumb.png`,
  banner: (id: number) => `images/banners/banner-${pad(id)}.png`,
  playlist: (id: number) => `images/playlists/playlist-${pad(id)}.png`,
  // The name is built from the chapter's position within its book, not from an id of its own:
  // chapter(3, 2) gives uploads/audio/b03-c02.mp3.
  chapter: (bookId: number, position: number) => `uploads/audio/b${pad(bookId)}-c${pad(position)}.mp3`,
  pdf: (bookId: number) => `uploads/pdf/book-${pad(bookId)}.pdf`,
  placeholderAvatar: 'images/add-image.png',
  settingsBackground: 'images/settings-background.png',
  appLogo: 'images/app-logo.png',
};
