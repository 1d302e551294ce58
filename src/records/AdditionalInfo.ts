import { Component } from './Component';
import { definePlainRecord, type RecordOf } from './defineRecord';
import { field } from './field';

/** How a story is shown. In a story's JSON it travels as a text holding this object. */
export const AdditionalInfo = definePlainRecord('AdditionalInfo', {
  fields: {
    text: field.string('text').required(),
    imageUrl: field.string('imageUrl').required(),
    components: field.listOf(Component, 'components').required(),
    imageMiniUrl: field.string('imageMiniUrl').required(),
    linkValue: field.string('linkValue'),
    textButton: field.string('textButton'),
    isDarkTheme: field.bool('isDarkTheme'),
    previewTitle: field.string('previewTitle').required(),
    isAutoPlayStory: field.bool('isAutoPlayStory').required(),
  },
});
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the value and its type share the name
export type AdditionalInfo = RecordOf<typeof AdditionalInfo>;
