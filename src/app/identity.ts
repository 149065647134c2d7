export const APP_NAME = 'tolvane';
export const DISPLAY_NAME = 'Tolvane';
