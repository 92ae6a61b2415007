export {
  Validator,
  isEmpty,
  isNullOrUndefined,
  checkFilledValueType,
  addHttps,
} from './validator.ts';
export type {
  ValidatorType,
  ValidationResult,
  ValidationErrorMap,
  ValidationItemError,
  RefineCheck,
} from './validator.ts';
