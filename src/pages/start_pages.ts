// The pages a signed-in start builds first: the home page and its three tabs (the feed shown, the
// favourites and the courses built beside it). The web build fetches them as one chunk of their
// own while start-up goes on, without the code of every other page (`other_pages.ts`), which it
// fetches when the first of those is shown.

export { CoursesPage } from './courses/courses.page';
export { FavoritesPage } from './favorites/favorites.page';
export { FeedPage } from './feed/feed.page';
export { HomePage } from './home_page/home.page';
