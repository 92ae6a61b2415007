/**
 * A file the engine writes into its storage folder before it stores anything there. Its
 * presence tells start-up that the folder holds vault data of this installation, which a lost
 * settings file must never lead to deleting.
 */
export const STORE_MARKER_FILE = 'store-marker.json';

/** The engine's refusal of a password try whose failure it could not record (before any test). */
export const ATTEMPT_NOT_RECORDED =
  'This try cannot be counted: the device storage is full or cannot be written. Free some space and try again.';
