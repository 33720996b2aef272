/*
 * Takes one FOV document from the server's reply to a PDF file on the device, then views, shares
 * or saves it. `processFovPDF` fetches and reads the body, writes the file and passes its path to
 * one of the three action functions, which therefore run only after the write has succeeded. Each
 * action catches failures of its own platform calls and reports them through the `showMessage` it
 * receives, so such a failure does not reject `done`.
 */
import { pdfFiles } from '../../platform/pdfFiles';
import { pdfFailureText } from './cardText';
import { safeFileName, type PDFAction, type ShowMessage } from '../pdf';

const PDF_MIME = 'application/pdf';
/** The Google Drive app, the one viewer the FOV card hands its PDF to. */
export const DRIVE_PACKAGE = 'com.google.android.apps.docs';

const shareUntitled = (path: string) => pdfFiles.shareFile(path, { mimeType: PDF_MIME });
const shareToSave = (path: string) => pdfFiles.shareFile(path, { mimeType: PDF_MIME, dialogTitle: 'Save PDF' });

/**
 * Two nested catches split the failures: when the viewer cannot be started, the share sheet takes
 * over, while a failing content URI or a failing fallback share ends in "Failed to open PDF."
 */
export async function viewFovPDF(path: string, showMessage: ShowMessage): Promise<void> {
  try {
    const data = await pdfFiles.contentUri(path);
    try {
      await pdfFiles.startViewIntent({ data, flags: 1, type: PDF_MIME, packageName: DRIVE_PACKAGE });
    } catch (error) {
      console.warn('Google Docs viewer failed, falling back to generic share:', error);
      if (await pdfFiles.shareAvailable()) await shareUntitled(path);
      else showMessage('No PDF viewer available on Android or sharing failed.');
    }
  } catch (error) {
    console.error('Error viewing PDF:', error);
    showMessage('Failed to open PDF.');
  }
}

export async function shareFovPDF(path: string, showMessage: ShowMessage): Promise<void> {
  try {
    if (await pdfFiles.shareAvailable()) await shareUntitled(path);
    else showMessage('Sharing not available on this device.');
  } catch (error) {
    console.error('Error sharing PDF:', error);
    showMessage('Failed to share PDF.');
  }
}

export async function downloadFovPDF(path: string, number: unknown, showMessage: ShowMessage): Promise<void> {
  try {
    if (!(await pdfFiles.exists(path))) {
      showMessage('The file you are trying to save does not exist.');
      return;
    }
    // Stays null unless the folder copy is complete; a declined folder and an error in a folder
    // step both leave it null, and both lead to the share sheet below.
    let savedTo: string | null = null;
    try {
      const grant = await pdfFiles.requestFolder();
      if (grant.granted && grant.folderUri) {
        const target = await pdfFiles.createFileInFolder(
          grant.folderUri,
          `Fov_${safeFileName(String(number ?? ''))}.pdf`,
          PDF_MIME,
        );
        await pdfFiles.writeFolderFileBase64(target, await pdfFiles.readBase64(path));
        // Set only after the write has resolved, so a file that was created but not filled is not
        // reported as saved.
        savedTo = grant.folderUri;
      }
    } catch (error) {
      console.warn('SAF failed, falling back to share:', error);
    }
    if (savedTo !== null) {
      showMessage(`PDF saved successfully to ${savedTo}`);
      return;
    }
    await shareToSave(path);
  } catch (error) {
    console.error('Error downloading PDF:', error);
    showMessage('An unexpected error occurred while downloading the PDF.');
  }
}

export interface FovRun {
  action: PDFAction;
  number: unknown;
  fetchPDF: (number: string) => Promise<Response>;
  showMessage: ShowMessage;
}

/**
 * Fetches the FOV PDF and starts reading its body; resolves as soon as the reader has started (the card
 * is usable again from then on). Writing the cached file and the action step follow when the reader is done.
 * Resolves with `done`, the promise of that remaining work, for callers that want to await it.
 */
export async function processFovPDF({ action, number, fetchPDF, showMessage }: FovRun): Promise<{ done: Promise<void> }> {
  const path = `${pdfFiles.documentDirectory()}Fov-${safeFileName(String(number ?? ''))}.pdf`;
  let reading: Promise<string>;
  try {
    const response = await fetchPDF(String(number ?? ''));
    const body = await response.blob();
    // Not awaited on purpose: awaiting here would hold back the caller until the whole body is
    // read.
    reading = pdfFiles.readBodyAsDataURL(body);
  } catch (error) {
    console.error('PDF processing error:', error);
    showMessage(pdfFailureText(action, error));
    return { done: Promise.resolve() };
  }
  // The second handler covers only a failed read; errors inside the first handler do not reach it.
  const done = reading.then(
    async (dataUrl) => {
      try {
        // Keeps only what follows the first comma: in "data:application/pdf;base64,JVBERg==" the
        // comma is at index 27, so the slice starts at 28. Without a comma, indexOf gives -1 and
        // the whole text is kept.
        await pdfFiles.writeBase64(path, dataUrl.slice(dataUrl.indexOf(',') + 1));
      } catch (error) {
        console.error('Error writing PDF:', error);
        return;
      }
      if (action === 'view') await viewFovPDF(path, showMessage);
      else if (action === 'share') await shareFovPDF(path, showMessage);
      else if (action === 'download') await downloadFovPDF(path, number, showMessage);
    },
    (error) => {
      console.error('Error reading PDF data:', error);
      showMessage('Error reading PDF data.');
    },
  );
  return { done };
}
