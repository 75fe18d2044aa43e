const HEADER_TITLE_MAX_LENGTH = 30;

/** The header's title rule: whole up to 30 characters, else the first 30 and "...". */
export function shortenHeaderTitle(title: string): string {
  // By code points, so that a letter outside the basic plane is never cut in half.
  const characters = Array.from(title);
  if (characters.length <= HEADER_TITLE_MAX_LENGTH) return title;
  return `${characters.slice(0, HEADER_TITLE_MAX_LENGTH).join('')}...`;
}
