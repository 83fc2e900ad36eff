// zod's locales as the app bundles them: English alone, the default of its error messages.
export { default as en } from 'zod/v4/locales/en.js';
