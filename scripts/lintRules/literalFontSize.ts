/**
 * Sets `fontSize` to a bare number in a style object, which is allowed under a test file's name.
 */
export const styles = { title: { fontSize: 26 } };
