import type { ShareText } from './shareText.types';

export type { SharedText } from './shareText.types';

function download(message: string, fileName: string) {
  const blob = new Blob([message], { type: 'text/csv;charset=utf-8' });
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), 1000);
}

/**
 * The browser's share sheet where it has one for text; otherwise (or when sharing is refused) the text is
 * downloaded as a file named after the subject.
 */
export const shareText: ShareText = async ({ message, subject }) => {
  const nav = typeof navigator !== 'undefined' ? (navigator as Navigator & { canShare?: (data: ShareData) => boolean }) : null;
  const data = { title: subject, text: message };
  if (nav?.share && (!nav.canShare || nav.canShare(data))) {
    try {
      await nav.share(data);
      return;
    } catch (error) {
      // The user closing the sheet is an answer; anything else falls back to the download.
      if ((error as { name?: string } | null)?.name === 'AbortError') return;
    }
  }
  download(message, subject);
};
