// Server text of any length is laid out in pieces of a bounded size: one text view holding a
// megabyte of Cyrillic takes the page's thread for seconds.

/** The most characters one text view lays out at once. */
export const TEXT_PIECE_SIZE = 2000;

/** How far back from a piece's end a line break or space is looked for to cut at. */
const CUT_SEARCH = 200;

/**
 * Consecutive pieces of at most `size` characters (one piece for a text that fits, none for an
 * empty one), each cut after a line break or else a space near its end when there is one, never
 * inside a surrogate pair. Joined they give the text back exactly.
 */
export function textPieces(text: string, size = TEXT_PIECE_SIZE): string[] {
  const pieces: string[] = [];
  let start = 0;
  while (text.length - start > size) {
    let end = start + size;
    const floor = Math.max(start + 1, end - CUT_SEARCH);
    const window = text.slice(floor, end);
    const newline = window.lastIndexOf('\n');
    const space = window.lastIndexOf(' ');
    if (newline >= 0) end = floor + newline + 1;
    else if (space >= 0) end = floor + space + 1;
    else if (isHighSurrogate(text.charCodeAt(end - 1))) end -= 1;
    pieces.push(text.slice(start, end));
    start = end;
  }
  if (start < text.length) pieces.push(text.slice(start));
  return pieces;
}

function isHighSurrogate(code: number): boolean {
  return code >= 0xd800 && code <= 0xdbff;
}

/** The first piece of a text (the text itself when it fits): for previews cut to a few lines. */
export function textHead(text: string, size = TEXT_PIECE_SIZE): string {
  return text.length <= size ? text : textPieces(text.slice(0, size + 1), size)[0];
}
