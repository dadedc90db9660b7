const collapse = (s: string): string => s.replace(/\s+/g, ' ');

/** A directory card's name line: the three parts with single spaces, missing parts leaving no gap. */
export function cardName(
  first: string | undefined,
  mid: string | undefined,
  last: string | undefined,
): string {
  return collapse([first, mid, last].map((p) => p ?? '').join(' ')).trim();
}

/** The details screen's name line: "Dr." run on into the name, so an empty name leaves "Dr." alone. */
export function detailsName(first: string, mid: string, last: string): string {
  return collapse(`Dr.${first} ${mid} ${last}`).trimEnd();
}
