import { definePlainRecord, type RecordOf } from './defineRecord';
import { field } from './field';

/** One page of a story. Without `linkValue` the page has no button. */
export const Component = definePlainRecord('Component', {
  fields: {
    text: field.string('text'),
    title: field.string('title'),
    imageUrl: field.string('imageUrl'),
    linkValue: field.string('linkValue'),
    textButton: field.string('textButton'),
    isDarkTheme: field.bool('isDarkTheme'),
  },
  checks: {
    linkType: field.int('linkType'),
  },
  derived: {
    hasButton: (r) => r.linkValue !== null,
  },
});
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the value and its type share the name
export type Component = RecordOf<typeof Component>;
