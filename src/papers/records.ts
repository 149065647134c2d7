// The bike's papers (insurance, registration, inspection...), each with its expiry and pictures.
import { date, filled, type Infer, list, oneOf, optional, record, text } from '@/common/shape';
import { receiptShape } from '@/tasks/records';

export const PAPER_KINDS = ['Insurance', 'Registration', 'Inspection', 'Licence', 'Other'] as const;
export const paperKindShape = oneOf(...PAPER_KINDS);
export type PaperKind = Infer<typeof paperKindShape>;

/** A paper as it stood before a renewal. */
export const earlierPaperShape = record({
  name: text(),
  number: optional(text()),
  expires: optional(date()),
});
export type EarlierPaper = Infer<typeof earlierPaperShape>;

export const paperShape = record({
  id: text(),
  kind: paperKindShape,
  name: filled(text(), ''),
  number: optional(text()),
  expires: optional(date()),
  notes: filled(text(), ''),
  /** Its pictures live in the receipts store, as a completion's receipts do. */
  pictures: optional(list(receiptShape, 'id')),
  /** Before each renewal, newest last. */
  earlier: optional(list(earlierPaperShape)),
});
export type Paper = Infer<typeof paperShape>;
