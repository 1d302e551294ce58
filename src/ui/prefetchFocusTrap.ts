/** On Android and iOS there is no keyboard focus to hold in layers (see useFocusTrap): nothing to fetch. */
export function prefetchFocusTrap(): void {}
