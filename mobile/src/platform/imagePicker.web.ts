/*
 * Picks images through a temporary file input and returns them in the shape the phone code uses.
 * Both pick methods wait on chooseFile; pickImage keeps the File beside its object URL because
 * appendImage needs the File itself for the form.
 */
import type { ImagePickerPlatform, PickImageDataResult, PickImageResult } from './imagePickerTypes';

/** The browser's file chooser, limited to images; the browser asks no permission for it. */
function chooseFile(accept = 'image/*'): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.style.display = 'none';
    input.setAttribute('data-testid', 'image-picker-input');
    const done = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    // Either event settles the promise and removes the input; a change with no file counts as a
    // cancellation.
    input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => done(null), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

export const imagePicker: ImagePickerPlatform = {
  async requestLibraryPermission() {
    return true;
  },
  async pickImage(): Promise<PickImageResult> {
    const file = await chooseFile();
    if (!file) return { canceled: true };
    // A File reports an unknown type as an empty string, which becomes null here so callers test
    // for one absent value.
    return {
      canceled: false,
      image: { uri: URL.createObjectURL(file), fileName: file.name || null, mimeType: file.type || null, file },
    };
  },
  async pickImageData(): Promise<PickImageDataResult> {
    const file = await chooseFile('image/png,image/jpeg');
    if (!file) return { canceled: true };
    const dataUri = await new Promise<string | null>((resolve) => {
      const reader = new FileReader();
      // A failed read still resolves, with null, so the caller sees "picked but no data" and not a
      // rejection.
      reader.onload = () => resolve(typeof reader.result === 'string' ? reader.result : null);
      reader.onerror = () => resolve(null);
      reader.readAsDataURL(file);
    });
    return { canceled: false, dataUri };
  },
  appendImage(form, part, image, name) {
    if (image.file) form.append(part, image.file, name);
  },
};

export default imagePicker;
