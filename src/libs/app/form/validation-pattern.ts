/**
 * Patterns the input component tests field values against. Each carries its
 * own anchors, so it matches the whole value (blanks around it allowed).
 */
export enum ValidationPattern {
  /** Eight digits, the first of them 2, 3, 5, 6, 8 or 9. */
  MOBILE = '^[235689]\\d{7}$',
  /** Local part, "@", dot-separated labels of letters, digits and hyphens, a final label of two or more letters. */
  EMAIL = '^\\s*[A-Za-z0-9._%+\\-]+@(?:[A-Za-z0-9\\-]+\\.)+[A-Za-z]{2,}\\s*$',
  /** A newly chosen password: 8 to 14 letters or digits, nothing else. */
  PASSWORD = '^[A-Za-z0-9]{8,14}$',
}
