// Fixed when the app is built. The catalogue origin comes from the build setting
// EXPO_PUBLIC_API_BASE_URL (the local web build points it at the bundled service).
export const APP_API_BASE_URL: string =
  process.env.EXPO_PUBLIC_API_BASE_URL || 'https://api.sorvelle.app/api-v1';
