import type { ValidationResult } from '@halvexio/zentrova-apps-utils-validator';

/** The one text of a schema failure: a prefix and the error map as indented JSON. */
export const schemaErrorMessage = (prefix: string, errors: ValidationResult): string =>
  `${prefix}${JSON.stringify(errors, null, 2)}`;

/** A schema failure that also names the data fields it found at fault. */
export class RecordSchemaError extends Error {
  readonly fields: string[];
  constructor(prefix: string, errors: ValidationResult) {
    super(schemaErrorMessage(prefix, errors));
    this.name = 'RecordSchemaError';
    this.fields = errors && typeof errors === 'object' && !Array.isArray(errors) ? Object.keys(errors) : [];
  }
}
