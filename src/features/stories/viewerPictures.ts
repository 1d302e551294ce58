/**
 * The pictures the story viewer draws: the story's picture and the shades over it. Here (Android,
 * iOS, tests) they are the modules themselves; the web build hands them over from the part that
 * loads the viewer (the .web twin), so that the viewer's own script does not carry the picture
 * and SVG libraries a second time.
 */
export { prefetchStoryImage, StoryImage } from './StoryImage';
export { StoryShade } from './StoryShade';
