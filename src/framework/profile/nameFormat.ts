/** Longest first word shown in full; longer ones keep MAX_FIRST_NAME_LENGHT − 3 characters and "...". */
export const MAX_FIRST_NAME_LENGHT = 9;
const MAX_NAME_LENGTH = 12;

/** True for a name of at most 12 characters, a first word of at most 9 and an optional second word like "B.". */
export function isNameCorrectFormat(name: string): boolean {
  if (name.length > MAX_NAME_LENGTH) return false;
  const words = name.split(" ");
  if (words[0].length > MAX_FIRST_NAME_LENGHT) return false;
  if (words.length > 1) return words[1].length === 2 && words[1][1] === ".";
  return true;
}

/** A long first word as its first six characters and "...". */
function shortFirstWord(word: string): string {
  return word.length > MAX_FIRST_NAME_LENGHT ? `${word.slice(0, MAX_FIRST_NAME_LENGHT - 3)}...` : word;
}

/** The name shortened for display: "Alexandrina Smith" becomes "Alexan... S."; words after the second are dropped. */
export function correctNameFormat(name: string): string {
  if (isNameCorrectFormat(name)) return name;
  const words = name.split(" ");
  if (words.length === 1) return shortFirstWord(name);
  const second = words[1];
  return `${shortFirstWord(words[0])} ${second === "" ? "" : `${second[0]}.`}`;
}
