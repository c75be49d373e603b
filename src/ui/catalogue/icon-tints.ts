/** The tints and the asset folder the icon catalogues share. */
export const BLUE = '#00b1f3';
export const TURQUOISE = '#48d9ca';
export const GREY = '#999999';
export const RED = '#f7412d';
export const ICONS = 'assets/icons';
