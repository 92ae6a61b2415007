/**
 * A file the engine writes into its storage folder before it stores anything there. Its
 * presence tells start-up that the folder holds vault data of this installation, which a lost
 * settings file must never lead to deleting.
 */
export const STORE_MARKER_FILE = 'store-marker.json';
