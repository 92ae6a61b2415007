import type { ValidationResult } from '@halvexio/zentrova-apps-utils-validator';

/** The one text of a schema failure: a prefix and the error map as indented JSON. */
export const schemaErrorMessage = (prefix: string, errors: ValidationResult): string =>
  `${prefix}${JSON.stringify(errors, null, 2)}`;
