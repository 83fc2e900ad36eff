// zod's JSON Schema importer is left out of the app bundle (metro.config.js).
export function fromJSONSchema() {
  throw new Error("zod's fromJSONSchema is not bundled with this app (see metro.config.js)");
}
