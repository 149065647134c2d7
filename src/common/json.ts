/**
 * JSON.parse that drops every "__proto__" member, so nothing loaded from a file or a saved copy
 * can stand in for an object's prototype wherever the data is copied later. A key can only spell
 * "__proto__" literally or through a \u escape; a text with neither is parsed without the
 * reviver, which costs several times the plain parse on a large history.
 */
export function parseJson(text: string): unknown {
  if (!text.includes('__proto__') && !text.includes('\\u')) return JSON.parse(text);
  return JSON.parse(text, (key, value: unknown) => (key === '__proto__' ? undefined : value));
}

/** `parseJson`, or undefined where `text` is no JSON: for the members of a copy read leniently. */
export function parseJsonOrUndefined(text: string): unknown {
  try {
    return parseJson(text);
  } catch {
    return undefined;
  }
}
