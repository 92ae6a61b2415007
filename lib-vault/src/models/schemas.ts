/*
 * Describes the shapes that vault data is checked against. Small factories make the leaf
 * validators, and larger schemas are composed from them: custom fields and files nest inside
 * several record kinds, while the one-time password and the passkey credential nest inside the
 * login. A schema's `validate` gives null when the data fits, and the vault functions compare its
 * result with null before they go on.
 */
import { Validator } from '@halvexio/zentrova-apps-utils-validator';

/**
 * A function rather than a shared constant, so the builder is called anew for every field and
 * further rules such as `.email()` are chained onto that field's own result.
 */
const text = () => Validator.string();
const requiredText = () => Validator.string().required();
const num = () => Validator.number();

export const customFieldSchema = Validator.object({
  type: requiredText(),
  note: text(),
});

export const fileSchema = Validator.object({
  id: requiredText(),
  name: requiredText(),
});

const customFields = () => Validator.array().items(customFieldSchema);
const files = () => Validator.array().items(fileSchema);

/**
 * `period` and `counter` are both optional because a TOTP code is derived from a time period and
 * an HOTP code from a counter. The schema does not tie either one to `type`.
 */
export const otpSchema = Validator.object({
  secret: requiredText(),
  type: requiredText(),
  algorithm: requiredText(),
  digits: num().required(),
  period: num(),
  counter: num(),
  issuer: text(),
  label: text(),
});

/**
 * Follows the JSON form of a WebAuthn registration response, with two underscore-prefixed members
 * added. `_privateKeyBuffer` is checked as text despite its name, so binary key material has to be
 * encoded before it is validated.
 */
export const credentialSchema = Validator.object({
  authenticatorAttachment: requiredText(),
  clientExtensionResults: Validator.object({
    credProps: Validator.object({ rk: Validator.boolean().required() }),
  }),
  id: requiredText(),
  rawId: requiredText(),
  response: Validator.object({
    attestationObject: requiredText(),
    authenticatorData: requiredText(),
    clientDataJSON: requiredText(),
    publicKey: requiredText(),
    publicKeyAlgorithm: num().required(),
    transports: Validator.array().items(requiredText()).required(),
  }),
  type: requiredText(),
  _privateKeyBuffer: requiredText(),
  _userId: requiredText(),
});

/**
 * Only `title` is required at this level, so a login may be saved without a username or password.
 * `otp` is the structured configuration, whereas `otpInput` is plain text with no rule on its
 * form.
 */
export const loginSchema = Validator.object({
  title: requiredText(),
  username: text(),
  password: text(),
  passwordUpdatedAt: num(),
  passkeyCreatedAt: num(),
  credential: credentialSchema,
  note: text(),
  websites: Validator.array().items(requiredText()),
  customFields: customFields(),
  attachments: files(),
  otp: otpSchema,
  otpInput: text(),
});

/**
 * The number, security code and PIN are text so that leading zeros survive: a PIN of "0042" would
 * become 42 as a number.
 */
export const creditCardSchema = Validator.object({
  title: requiredText(),
  name: text(),
  number: text(),
  expireDate: text(),
  securityCode: text(),
  pinCode: text(),
  note: text(),
  customFields: customFields(),
  attachments: files(),
});

/**
 * Dates are plain text with no format rule; of the optional members only `email` has its form
 * checked. The three picture members are lists of file references, just like `attachments`.
 */
export const identitySchema = Validator.object({
  title: requiredText(),
  fullName: text(),
  email: text().email(),
  phoneNumber: text(),
  address: text(),
  zip: text(),
  city: text(),
  region: text(),
  country: text(),
  note: text(),
  customFields: customFields(),
  passportFullName: text(),
  passportNumber: text(),
  passportIssuingCountry: text(),
  passportDateOfIssue: text(),
  passportExpiryDate: text(),
  passportNationality: text(),
  passportDob: text(),
  passportGender: text(),
  passportPicture: files(),
  idCardNumber: text(),
  idCardDateOfIssue: text(),
  idCardExpiryDate: text(),
  idCardIssuingCountry: text(),
  idCardPicture: files(),
  drivingLicenseNumber: text(),
  drivingLicenseDateOfIssue: text(),
  drivingLicenseExpiryDate: text(),
  drivingLicenseIssuingCountry: text(),
  drivingLicensePicture: files(),
  attachments: files(),
});

export const noteSchema = Validator.object({
  title: requiredText(),
  note: text(),
  customFields: customFields(),
  attachments: files(),
});

export const customSchema = Validator.object({
  title: requiredText(),
  customFields: customFields(),
  attachments: files(),
  note: text(),
});

/**
 * Unlike a login, the password is required here, and no `attachments` member is declared.
 */
export const wifiPasswordSchema = Validator.object({
  title: requiredText(),
  password: requiredText(),
  note: text(),
  customFields: customFields(),
});

export const passPhraseSchema = Validator.object({
  title: requiredText(),
  passPhrase: requiredText(),
  note: text(),
  customFields: customFields(),
});

/**
 * The members shared by records of every kind. `type` is checked as text and not compared with
 * `RECORD_TYPES`, and the kind-specific content is described by the schemas above.
 */
export const recordSchema = Validator.object({
  id: requiredText(),
  type: requiredText(),
  vaultId: requiredText(),
  version: num().required(),
  isFavorite: Validator.boolean().required(),
  folder: text(),
  createdAt: num().required(),
  updatedAt: num().required(),
});

export const folderMarkerSchema = Validator.object({
  id: requiredText(),
  vaultId: requiredText(),
  folder: requiredText(),
  createdAt: num().required(),
  updatedAt: num().required(),
});

/**
 * Both lists must be present, but an empty one is what a new vault starts with, and no item schema
 * is given for their contents.
 */
export const newVaultSchema = Validator.object({
  id: requiredText(),
  name: requiredText(),
  version: num().required(),
  records: Validator.array().required(),
  devices: Validator.array().required(),
  createdAt: num().required(),
  updatedAt: num().required(),
});

/**
 * Leaves out `records` and `devices`, so a vault's own fields can be checked without having its
 * lists loaded.
 */
export const updatedVaultSchema = Validator.object({
  id: requiredText(),
  name: requiredText(),
  version: num().required(),
  createdAt: num().required(),
  updatedAt: num().required(),
});

export const deviceSchema = Validator.object({
  id: requiredText(),
  vaultId: requiredText(),
  name: requiredText(),
  writerKey: text(),
  masterTopic: text(),
  createdAt: num().required(),
});
