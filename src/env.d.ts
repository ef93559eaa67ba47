/** Debug mode, fixed when the app is built. */
declare const __LUMORA_DEBUG__: boolean;
