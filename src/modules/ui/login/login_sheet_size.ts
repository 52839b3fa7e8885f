/** The login sheet's height: this share of the screen, but never less than the minimum. */
export const minSheetHeight = 400;
export const maxSheetShare = 0.8;
