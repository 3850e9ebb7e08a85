/*
 * Connects the photo gallery to the client from `useApiClient` and holds no state: the parent
 * passes `urls` in and hears of changes and running uploads through the two callbacks.
 */
import { View } from 'react-native';

import { useApiClient } from '@/core/network/use_api_client';

import { FieldLabel } from '../form/form_layout';

import { PhotoGalleryField } from './photo_gallery_field';

/** A form's gallery of up to 8 photos under an optional label, uploading with the app's client. */
export function PhotosField({
  label,
  urls,
  onChanged,
  onUploadingChange,
}: {
  label?: string;
  urls: readonly string[];
  onChanged: (urls: string[]) => void;
  onUploadingChange: (uploading: boolean) => void;
}) {
  const apiClient = useApiClient();
  const gallery = (
    <PhotoGalleryField
      urls={urls}
      onChanged={onChanged}
      onUploadingChange={onUploadingChange}
      max={8}
      client={apiClient}
    />
  );
  // A label that comes or goes later changes the root element, so React remounts the gallery.
  if (label == null) return gallery;
  return (
    <View>
      <FieldLabel>{label}</FieldLabel>
      {gallery}
    </View>
  );
}
