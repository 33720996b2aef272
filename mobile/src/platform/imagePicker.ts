/*
 * Wraps expo-image-picker so that callers see either a cancellation or one image, as an address
 * for uploading or as a data URL. An image from pickImage is what appendImage later puts into a
 * form, by its address and not its bytes.
 */
import * as ImagePicker from 'expo-image-picker';

import type { ImagePickerPlatform } from './imagePickerTypes';

export type { PickedImage, PickImageDataResult, PickImageOptions, PickImageResult } from './imagePickerTypes';

export const imagePicker: ImagePickerPlatform = {
  async requestLibraryPermission() {
    const { granted } = await ImagePicker.requestMediaLibraryPermissionsAsync();
    return granted;
  },
  async pickImage({ aspect, quality }) {
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsEditing: true,
      aspect,
      quality,
      base64: false,
    });
    if (result.canceled) return { canceled: true };
    // Not cancelled but without a usable asset is a case of its own: the image is then null, and
    // callers must handle it apart from a cancellation.
    const asset = result.assets?.[0];
    return {
      canceled: false,
      image: asset?.uri ? { uri: asset.uri, fileName: asset.fileName ?? null, mimeType: asset.mimeType ?? null } : null,
    };
  },
  async pickImageData() {
    const result = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], allowsEditing: false, quality: 0.8, base64: true });
    if (result.canceled) return { canceled: true };
    const asset = result.assets?.[0];
    // A missing type is taken as JPEG, giving "data:image/jpeg;base64,..."; without Base64 data
    // the result is null.
    return { canceled: false, dataUri: asset?.base64 ? `data:${asset.mimeType ?? 'image/jpeg'};base64,${asset.base64}` : null };
  },
  appendImage(form, part, image, name, type) {
    // React Native's form data takes a file as its address, name and type.
    form.append(part, { uri: image.uri, name, type } as unknown as Blob);
  },
};

export default imagePicker;
