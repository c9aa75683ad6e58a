/** Keys of the field options that name something else on the UI kit's control. */
const PROPERTY_NAMES: Record<string, string> = { maxLength: 'maxlength', minLength: 'minlength' };

/** The keys a screen sets through the template rather than as options (the placeholder is translated there). */
const TEMPLATE_KEYS = new Set(['placeholder']);

/** Never set from options: event-handler attributes and the value itself. */
function isRefusedName(name: string): boolean {
  return /^on/i.test(name) || name === 'value' || name === 'checked';
}

/**
 * Applies field options to a control: keys the control has as properties are
 * set as those (so its own rendering keeps them), every other key becomes an
 * attribute of the native element; a false or absent flag leaves no attribute.
 */
export function applyControlOptions(
  control: HTMLElement | null | undefined,
  options: Record<string, unknown> | null | undefined,
  controlProperties: ReadonlySet<string> | 'all',
  nativeElement?: HTMLElement | null,
): void {
  if (!control || !options) {
    return;
  }
  for (const [key, value] of Object.entries(options)) {
    if (TEMPLATE_KEYS.has(key) || isRefusedName(key)) {
      continue;
    }
    const property = PROPERTY_NAMES[key] ?? key;
    if (controlProperties === 'all' || controlProperties.has(property)) {
      (control as unknown as Record<string, unknown>)[property] = value;
      continue;
    }
    if (!nativeElement) {
      continue;
    }
    if (value === false || value === null || value === undefined) {
      nativeElement.removeAttribute(key);
    } else {
      nativeElement.setAttribute(key, value === true ? '' : String(value));
    }
  }
}

/** The properties of the UI kit's text input that options may set. */
export const TEXT_INPUT_PROPERTIES: ReadonlySet<string> = new Set([
  'autocapitalize',
  'autocomplete',
  'autocorrect',
  'autofocus',
  'clearInput',
  'counter',
  'disabled',
  'enterkeyhint',
  'inputmode',
  'max',
  'maxlength',
  'min',
  'minlength',
  'name',
  'pattern',
  'readonly',
  'required',
  'spellcheck',
  'step',
  'type',
]);
