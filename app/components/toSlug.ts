// Folds a text to plain small Latin letters, digits and hyphens, so that the picker's search finds
// "Đức" when "duc" is typed.

const FOLDS: readonly (readonly [string, string])[] = [
  ['àáạảãâầấậẩẫăằắặẳẵ', 'a'],
  ['èéẹẻẽêềếệểễ', 'e'],
  ['ìíịỉĩ', 'i'],
  ['òóọỏõôồốộổỗơờớợởỡ', 'o'],
  ['ùúụủũưừứựửữ', 'u'],
  ['ỳýỵỷỹ', 'y'],
  ['đ', 'd'],
  ['·/_,:;', '-'],
];

// Each listed character is one precomposed code point; a character written as a letter plus a
// combining mark is not listed, and its mark falls out with the other unknown characters below.
const FOLD = new Map<string, string>(
  FOLDS.flatMap(([chars, to]) => Array.from(chars, (c) => [c, to] as const)),
);

const FOLDABLE = new RegExp(
  `[${Array.from(FOLD.keys())
    .join('')
    .replace(/[-/\\^\]]/g, '\\$&')}]`,
  'g',
);
// Everything but a-z, 0-9, white space and the hyphen; white space becomes hyphens just after.
const UNKNOWN = /[^a-z0-9\s-]/g;

export function ToSlug(text: string): string;
export function ToSlug(text: string | null | undefined): string | null | undefined;
export function ToSlug(text: string | null | undefined): string | null | undefined {
  if (text === null || text === undefined || text === '') return text;
  return text
    .trim()
    .toLowerCase()
    .replace(FOLDABLE, (c) => FOLD.get(c) ?? c)
    .replace(UNKNOWN, '')
    .replace(/\s+/g, '-')
    .replace(/-+/g, '-');
}

export default ToSlug;
