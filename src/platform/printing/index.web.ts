// Browser: the report is put beside the app, shown only when printing, and the print dialog opens.
import type { Printing } from './types';

// While printing, only the report shows; the app's own layout (full-window, clipped) stays out.
const PRINT_ONLY = `
@media screen { #tolvane-print { display: none; } }
@media print {
  body > *:not(#tolvane-print) { display: none !important; }
  html, body { height: auto !important; overflow: visible !important; background: #fff; }
}`;

export const printing: Printing = {
  actionTitle: 'Print or save as PDF',
  prepare: (body, style) => {
    const holder = document.createElement('div');
    holder.id = 'tolvane-print';
    // Made by the report's writer, which escapes every text it takes from the rider's data.
    holder.innerHTML = body;
    const sheet = document.createElement('style');
    sheet.textContent = style + PRINT_ONLY;
    document.head.append(sheet);
    document.body.append(holder);
    return () => {
      holder.remove();
      sheet.remove();
    };
  },
  print: async () => window.print(),
};
