// What the app and the sync server say to each other besides the document itself.

/** Put before the access token by "Start syncing": the one connection that may create a garage. */
export const CREATE_PREFIX = 'create:';
/** The server's refusal of a token that does not derive to the garage's name. */
export const WRONG_KEY = 'wrong key';
/** The server's refusal to open a garage it does not store, for a device that joins. */
export const NO_GARAGE = 'no such garage';
