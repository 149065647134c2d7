export interface Printing {
  /** The report's button: "Share as PDF" on Android, "Print or save as PDF" in the browser. */
  readonly actionTitle: string;
  /**
   * Keeps the report ready for the browser's own printing (its menu, or Ctrl+P) while the
   * report is shown: `make` writes its body and style, called only when printing starts. Returns
   * the way to stop. Nothing on Android.
   */
  prepare(make: () => { body: string; style: string }): () => void;
  /** Prints `page`, a whole HTML document: a PDF named `fileName` to share, or the print dialog. */
  print(page: string, fileName: string): Promise<void>;
}
