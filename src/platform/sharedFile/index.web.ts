// Browser: the file is handed to the browser as a download.
import type { SharedFile } from './types';

export const sharedFile: SharedFile = {
  share: async (name, text, type) => {
    const url = URL.createObjectURL(new Blob([text], { type: `${type};charset=utf-8` }));
    const link = document.createElement('a');
    link.href = url;
    link.download = name;
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
    // The browser has taken the data once the click is handled; give it a moment all the same.
    setTimeout(() => URL.revokeObjectURL(url), 10000);
  },
};
