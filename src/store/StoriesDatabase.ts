import { StoreHolder } from './StoreHolder';

/** The story store: stories have no stored form, so it is only opened and cleared at start. */
export class StoriesDatabase extends StoreHolder<never> {
  constructor() {
    super('stories', (_value: unknown): _value is never => false);
  }
}
