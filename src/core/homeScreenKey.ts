/** What the home screen offers to other screens and to the link handler. */
export interface HomeScreenHandle {
  /** Reloads products, stories and lounges. */
  refresh(): Promise<void> | void;
  /** Reloads the order lists. */
  refreshOrders(): Promise<void> | void;
}

/** The key of the home screen; `current` is set while the home screen is mounted. */
export const homeScreenKey: { current: HomeScreenHandle | null } = { current: null };
