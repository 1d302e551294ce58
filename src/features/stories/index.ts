// The stories area as other areas and the app's wiring use it.
export { HOME_CAROUSEL, HomeStoriesCarousel, loungeCarousel, type HomeStoriesCarouselProps } from './HomeStoriesCarousel';
export { openNewsArchive, openStoryViewer, type StoryViewerArguments } from './storyNavigation';
export { connectStoriesDependencies, type StoriesServices } from './connectStoriesDependencies';
export { StoriesDependenciesContext, type StoriesDependencies } from './StoriesDependencies';
