// Registers the kit's font files with the platform (see loadFonts.web.ts for the browser).
export { loadAsync as loadFonts } from 'expo-font';
