/** One image the user picked from the gallery. */
export interface PickedImage {
  /** the file's content address (a file:// address on the phone, a blob: address in the browser) */
  uri: string;
  fileName?: string | null;
  mimeType?: string | null;
  /** the browser's own file, which a web form body needs in place of the address */
  file?: Blob | null;
}

export interface PickImageOptions {
  /** crop to this aspect where the platform offers cropping */
  aspect: [number, number];
  /** 0 to 1 */
  quality: number;
}

export type PickImageResult = { canceled: true } | { canceled: false; image: PickedImage | null };

/** A picked picture as a base64 data address, as the file held it; null when the platform gave no data. */
export type PickImageDataResult = { canceled: true } | { canceled: false; dataUri: string | null };

/** The gallery: permission, picking one image, and putting it into a multipart body. */
export interface ImagePickerPlatform {
  requestLibraryPermission(): Promise<boolean>;
  pickImage(options: PickImageOptions): Promise<PickImageResult>;
  /** One PNG or JPEG picture, uncropped, read whole. */
  pickImageData(): Promise<PickImageDataResult>;
  /** Adds the image as the file part `part`, under the given file name and type. */
  appendImage(form: FormData, part: string, image: PickedImage, name: string, type: string): void;
}
