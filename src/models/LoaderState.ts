/** The loading state of a screen's view model. */
export type LoaderState = 'initial' | 'loading' | 'error';
