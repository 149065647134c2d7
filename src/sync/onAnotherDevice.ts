/** Where a picture would be, for one that stays on the device whose record named it. */
export const ON_ANOTHER_DEVICE = 'Picture on another device';
