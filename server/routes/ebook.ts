import { get, idOf, post } from './route';

// The e-book catalogue, the favourites of every kind and the bookmarks.

export const ebookRoutes = [
  get('api/v1/ebook/ebook', 'open', () => ({ ebooks: [] })),
  post('api/v1/ebook/ebook-detail', 'open', ({ body }) => ({ data: { id: idOf(body.ebook_id) }, chapters: [] })),
  get('api/v1/ebook/popular-ebook', 'open', () => ({ ebooks: [] })),
  get('api/v1/ebook/trending-ebook', 'open', () => ({ ebooks: [] })),
  get('api/v1/ebook/related-ebook', 'open', () => ({ data: [] })),
  post('api/v1/ebook/view-count', 'open', () => ({ msg: 'View count updated' })),

  post('api/v1/favourite/add', 'user', () => ({ message: 'Added to favourite' })),
  get('api/v1/favourite/my-ebook', 'user', () => ({ data: [] })),
  post('api/v1/favourite/feed-like', 'user', () => ({ msg: 'Feed liked' })),
  get('api/v1/favourite/my-feed', 'user', () => ({ data: [] })),
  post('api/v1/favourite/quiz-like', 'user', () => ({ msg: 'Quiz added to favourite' })),
  get('api/v1/favourite/my-quiz', 'user', () => ({ data: [] })),
  post('api/v1/favourite/testseries-like', 'user', () => ({ msg: 'Test series added to favourite' })),
  get('api/v1/favourite/my-testseries', 'user', () => ({ data: [] })),

  post('api/v1/bookmark/store-bookmark', 'user', () => ({ message: 'Bookmark added successfully' })),
  post('api/v1/bookmark/delete-bookmark', 'user', () => ({ message: 'Bookmark deleted successfully' })),
  get('api/v1/bookmark/get-bookmark', 'user', () => ({ data: [] })),
  post('api/v1/bookmark/add-page-bookmark', 'user', () => ({ message: 'Page bookmarked successfully' })),
];
