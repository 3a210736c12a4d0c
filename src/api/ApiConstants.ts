// Built-in configuration. Values come from the build's environment (EXPO_PUBLIC_*),
// inlined when the bundle is made; the defaults are the shipped configuration.
const trimSlash = (url: string) => url.replace(/\/+$/, '');

export const ApiConstants = {
  BASE_URL: trimSlash(process.env.EXPO_PUBLIC_BACKEND_URL || 'https://api.glimmoralaundry.com'),
  TOKEN: 'TOKEN',
  GOOGLE_API_KEY: process.env.EXPO_PUBLIC_GOOGLE_API_KEY ?? '',
  // Read by nothing: the Helcim token is fetched from the backend at run time.
  HELCIM_TOKEN: '',
};

export const ServiceUrls = {
  HELCIM_URL: trimSlash(process.env.EXPO_PUBLIC_HELCIM_URL || 'https://api.helcim.com'),
  GEOCODING_URL: trimSlash(process.env.EXPO_PUBLIC_GEOCODING_URL || 'https://maps.googleapis.com'),
};

export const ContentType = {
  JSON: 'application/json',
  FORM: 'multipart/form-data',
} as const;

export type ContentTypeValue = (typeof ContentType)[keyof typeof ContentType];
