/** Whether a text is an absolute https address. */
export function isHttpsUrl(value: unknown): value is string {
  if (typeof value !== 'string' || !value.trim()) {
    return false;
  }
  try {
    return new URL(value).protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * The API base the server asks for, when the build allows it: every entry of the text or list
 * must be an https address equal to one of the allowed bases. Anything else (an empty list, an
 * entry that is http, relative, unlisted or no text) gives undefined, and the base stays.
 */
export function acceptedApiBase(
  requested: unknown,
  allowed: readonly string[] | undefined,
): string | string[] | undefined {
  const allowedHttps = (allowed ?? []).filter(isHttpsUrl);
  const entries = Array.isArray(requested) ? requested : [requested];
  if (entries.length === 0) {
    return undefined;
  }
  const ok = entries.every((entry) => isHttpsUrl(entry) && allowedHttps.includes(entry));
  if (!ok) {
    return undefined;
  }
  return Array.isArray(requested) ? [...(requested as string[])] : (requested as string);
}
