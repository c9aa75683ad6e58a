/** A piece of a suggestion label, marked when it is an occurrence of the keyword. */
export interface LabelSegment {
  text: string;
  match: boolean;
}

/** Splits a label at every occurrence of the keyword, regardless of case. */
export function labelSegments(label: string, keyword: string): LabelSegment[] {
  const text = label ?? '';
  const word = (keyword ?? '').trim();
  if (!word) {
    return text ? [{ text, match: false }] : [];
  }
  const lowerText = text.toLocaleLowerCase();
  const lowerWord = word.toLocaleLowerCase();
  const segments: LabelSegment[] = [];
  let from = 0;
  for (let at = lowerText.indexOf(lowerWord); at !== -1; at = lowerText.indexOf(lowerWord, from)) {
    if (at > from) {
      segments.push({ text: text.slice(from, at), match: false });
    }
    segments.push({ text: text.slice(at, at + word.length), match: true });
    from = at + word.length;
  }
  if (from < text.length) {
    segments.push({ text: text.slice(from), match: false });
  }
  return segments;
}
