import { AdditionalInfo } from './AdditionalInfo';
import { Category } from './Category';
import { definePlainRecord, type RecordOf } from './defineRecord';
import { field } from './field';

/** One story of the news service. Read-only: never written as JSON, never stored. */
export const StoryModel = definePlainRecord('StoryModel', {
  fields: {
    id: field.string('id').required(),
    createdUtc: field.date('createdUtc').required(),
    deletedUtc: field.date('deletedUtc'),
    contentType: field.string('contentType').required(),
    contentStatus: field.string('contentStatus').required(),
    name: field.string('name').required(),
    tag: field.string('tag').required(),
    beginningPublication: field.date('beginningPublication').required(),
    endPublication: field.date('endPublication').required(),
    sortOrder: field.int('sortOrder').required(),
    /** Decoded from the JSON text the service sends. */
    additionalInfo: field.jsonText(AdditionalInfo, 'additionalInfo'),
    category: field.listOf(Category, 'category').required(),
  },
});
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the value and its type share the name
export type StoryModel = RecordOf<typeof StoryModel>;
