// zod's ahead-of-time compiler is left out of the app bundle (metro.config.js); the app only
// parses. The names stay, so that zod's own modules load, and a call says what happened.
export const INVALID = Symbol.for('zod.compile.invalid');

function leftOut() {
  throw new Error("zod's compiler is not bundled with this app (see metro.config.js)");
}

export class ZodCompileAsyncError extends Error {}
export class ZodCompileUnsupportedError extends Error {}
export const compile = leftOut;
export const withParser = leftOut;
export const compileFn = leftOut;
