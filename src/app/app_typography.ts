/** The text font of both themes, also set directly where text is drawn before the themes load. */
export const appFontFamily = 'Roboto, "Noto Sans", "Noto Sans Bengali", system-ui, sans-serif';
