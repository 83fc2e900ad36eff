import { z } from 'zod';

// Lenient document checks: an optional field of the wrong type counts as absent, a list keeps the
// items it can read, and only a missing required field fails the document.

export { z };

function keep<T extends z.ZodType>(item: T, value: unknown[]): z.output<T>[] {
  const out: z.output<T>[] = [];
  for (const entry of value) {
    const r = item.safeParse(entry);
    if (r.success) out.push(r.data);
  }
  return out;
}

/** An optional field: absent when missing or of the wrong type. */
export function opt<T extends z.ZodType>(schema: T) {
  return schema.optional().catch(undefined);
}

/** A list whose unreadable items are dropped; a missing or non-list value reads as empty. */
export function list<T extends z.ZodType>(item: T) {
  return z
    .unknown()
    .optional()
    .transform((value): z.output<T>[] => (Array.isArray(value) ? keep(item, value) : []));
}

/** A document that is a list: anything else fails; unreadable items are dropped. */
export function listDoc<T extends z.ZodType>(item: T) {
  return z.array(z.unknown()).transform((value): z.output<T>[] => keep(item, value));
}

/** An optional list: absent when missing or not a list, unreadable items dropped. */
export function optList<T extends z.ZodType>(item: T) {
  return z
    .unknown()
    .transform((value): z.output<T>[] | undefined =>
      Array.isArray(value) ? keep(item, value) : undefined,
    )
    .optional();
}

/** Common field kinds. */
export const str = z.string();
export const num = z.number();
/** An identifier the site sends as a number or as text. */
export const ident = z.union([z.number(), z.string()]);
/** A value the site sends as a number or as text, read as text (ranks, IDs, years, cards). */
export const looseText = z.union([z.string(), z.number().transform(String)]);
export const optStr = opt(z.string());
/** Text that reads as empty when missing or of another type. */
export const text = z.string().catch('');
/** A count that reads as 0 when missing or of another type. */
export const count = z.number().catch(0);
export const optNum = opt(z.number());
export const optBool = opt(z.boolean());

/** A decoder turns a parsed JSON value into a typed document, or throws with a clear message. */
export type Decoder<T> = (value: unknown) => T;

export class DocumentError extends Error {}

export function decoder<T extends z.ZodType>(schema: T, what = 'document'): Decoder<z.output<T>> {
  return (value: unknown) => {
    const r = schema.safeParse(value);
    if (r.success) return r.data;
    const issue = r.error.issues[0];
    const where = issue?.path.length ? ` (${issue.path.join('.')})` : '';
    throw new DocumentError(`The app cannot read the site's ${what}${where}.`);
  };
}
