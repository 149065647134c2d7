// What "Edit Paper" is opened on: routes carry no parameters and a paper is no task, so the
// screen that opens it leaves it here. Reached by its address alone, it finds none.
export interface PaperTarget {
  paperId?: string;
  /** Opened by "Renew": the old term goes into the paper's history at the save. */
  renew?: boolean;
}

let target: PaperTarget = {};

export function openPaper(next: PaperTarget): void {
  target = next;
}

export const openedPaper = (): PaperTarget => target;
