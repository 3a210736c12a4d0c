/**
 * What a change sent, reduced to one text: two bodies give the same fingerprint only when
 * they send the same thing. A file counts by what it is (its address, name, size and type),
 * never by the text a form would make of it, which is the same for every picture.
 */

type FileLike = { uri?: unknown; name?: unknown; size?: unknown; type?: unknown };

const isBlob = (value: unknown): value is Blob =>
  typeof Blob !== 'undefined' && value instanceof Blob;

/** A React Native form part that names a local file. */
const isFilePart = (value: unknown): value is FileLike =>
  typeof value === 'object' && value !== null && typeof (value as FileLike).uri === 'string';

const fileOf = (value: FileLike | Blob) => {
  const file = value as FileLike;
  return {
    file: {
      uri: typeof file.uri === 'string' ? file.uri : null,
      name: typeof file.name === 'string' ? file.name : null,
      size: typeof file.size === 'number' ? file.size : null,
      type: typeof file.type === 'string' ? file.type : null,
    },
  };
};

/** The parts of a form, in order, on the web and in React Native alike. */
function formParts(form: FormData): [string, unknown][] {
  const native = form as unknown as {
    getParts?: () => { fieldName: string; string?: unknown; uri?: unknown }[];
  };
  if (typeof native.getParts === 'function') {
    return native
      .getParts()
      .map((part) => [part.fieldName, 'string' in part ? part.string : part] as [string, unknown]);
  }
  const parts: [string, unknown][] = [];
  form.forEach((value, name) => parts.push([name, value]));
  return parts;
}

/** A value every change body can hold, made plain: keys sorted, files and forms described. */
function plain(value: unknown, seen: Set<unknown>): unknown {
  if (value === null || value === undefined) return null;
  if (typeof value !== 'object') return typeof value === 'bigint' ? String(value) : value;
  if (seen.has(value)) return '[cycle]';
  seen.add(value);
  try {
    if (typeof FormData !== 'undefined' && value instanceof FormData) {
      return { form: formParts(value).map(([name, part]) => [name, plain(part, seen)]) };
    }
    if (isBlob(value) || isFilePart(value)) return fileOf(value);
    if (Array.isArray(value)) return value.map((item) => plain(item, seen));
    const record = value as Record<string, unknown>;
    return Object.fromEntries(
      Object.keys(record)
        .sort()
        .filter((key) => record[key] !== undefined)
        .map((key) => [key, plain(record[key], seen)]),
    );
  } finally {
    seen.delete(value);
  }
}

/** Two FNV-1a passes with different seeds: short, and stable across runs and devices. */
function hash(text: string): string {
  let a = 0x811c9dc5;
  let b = 0x01000193 ^ text.length;
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    a = Math.imul(a ^ code, 0x01000193);
    b = Math.imul(b ^ code, 0x5bd1e995) ^ (b >>> 15);
  }
  return (a >>> 0).toString(16).padStart(8, '0') + (b >>> 0).toString(16).padStart(8, '0');
}

/** The fingerprint of every part a change sends. */
export function fingerprintOf(...parts: unknown[]): string {
  return hash(JSON.stringify(plain(parts, new Set())));
}
