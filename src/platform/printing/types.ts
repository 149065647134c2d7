export interface Printing {
  /** The report's button: "Share as PDF" on Android, "Print or save as PDF" in the browser. */
  readonly actionTitle: string;
  /**
   * Keeps the report's `body` and `style` ready for the browser's own printing (its menu, or
   * Ctrl+P) while the report is shown; returns the way to take them away. Nothing on Android.
   */
  prepare(body: string, style: string): () => void;
  /** Prints `page`, a whole HTML document: a PDF named `fileName` to share, or the print dialog. */
  print(page: string, fileName: string): Promise<void>;
}
