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
  // The copy is written only as printing starts (the button's print, the browser's menu or
  // Ctrl+P all fire `beforeprint` first, and the browser lays out what is there when the handler
  // returns): writing the whole report at every open took as long as drawing the screen.
  prepare: (make) => {
    let put: (() => void) | undefined;
    const write = () => {
      if (put) return;
      const { body, style } = make();
      const holder = document.createElement('div');
      holder.id = 'tolvane-print';
      // Made by the report's writer, which escapes every text it takes from the rider's data.
      holder.innerHTML = body;
      const sheet = document.createElement('style');
      sheet.textContent = style + PRINT_ONLY;
      document.head.append(sheet);
      document.body.append(holder);
      put = () => {
        holder.remove();
        sheet.remove();
      };
    };
    const takeAway = () => {
      put?.();
      put = undefined;
    };
    window.addEventListener('beforeprint', write);
    window.addEventListener('afterprint', takeAway);
    return () => {
      window.removeEventListener('beforeprint', write);
      window.removeEventListener('afterprint', takeAway);
      takeAway();
    };
  },
  print: async () => window.print(),
};
