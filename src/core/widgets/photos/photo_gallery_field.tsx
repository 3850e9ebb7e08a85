import { useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, PixelRatio, ScrollView, StyleSheet, Text, View } from 'react-native';

import { LISTING_PHOTO_ASPECT, pickAndUploadPhoto } from '@/core/media/photo_upload';
import type { PhotoUploadSteps } from '@/core/media/photo_upload_flow';
import { ProtectedNetworkImage } from '@/core/media/protected_network_image';
import { clientOf, type ApiClientSource } from '@/core/network/api_client_source';
import { apiErrorMessage } from '@/core/network/api_error';
import { useAppTheme } from '@/core/theme/app_theme';
import { Palette } from '@/core/theme/palette';
import { Icon } from '@/core/widgets/icons/icon';
import { usePageContext } from '@/core/widgets/overlay/page_context';
import { Pressable } from '@/core/widgets/pressable';
import { showFloatingMessage } from '@/core/widgets/snack';

export const GALLERY_MAX_PHOTOS = 8;
export const UPLOAD_FAILED_TEXT = 'Не удалось загрузить фото';
export const ADD_PHOTO_LABEL = 'Добавить фото';
export const UPLOADING_LABEL = 'Фото загружается';
export const ADD_PHOTO_TEXT = 'Фото';
export const removePhotoLabel = (i: number) => `Удалить фото ${i + 1}`;

export interface PhotoGalleryFieldProps {
  /** The photos in order; owned by the form. */
  urls: readonly string[];
  /** Gets the new list after an add or a remove. */
  onChanged: (urls: string[]) => void;
  /** Most photos. */
  max?: number;
  client: ApiClientSource;
  /** Tests hand in a fake gallery and crop step; the app uses the device's. */
  uploadSteps?: PhotoUploadSteps;
  /**
   * True when an add starts (picking, cropping, uploading) and false when it ends however it
   * ends: a form holds its send button while a photo is still on its way into the list.
   */
  onUploadingChange?: (uploading: boolean) => void;
}

const TILE = 96;
const GAP = 10;
const RADIUS = 18;

/**
 * The editable row of a form's photos: thumbnails with remove buttons and a tile that adds
 * one through the gallery, the crop page and an upload. Removing deletes nothing on the server.
 */
export function PhotoGalleryField({
  urls,
  onChanged,
  max = GALLERY_MAX_PHOTOS,
  client,
  uploadSteps,
  onUploadingChange,
}: PhotoGalleryFieldProps) {
  const theme = useAppTheme();
  const page = usePageContext();
  const [uploading, setUploading] = useState(false);
  const uploadingNow = useRef(false);
  // An upload's URL joins the list as it is when the upload ends, not as it was at the tap.
  const latest = useRef({ urls, onChanged, onUploadingChange });
  useLayoutEffect(() => {
    latest.current = { urls, onChanged, onUploadingChange };
  });

  const add = async () => {
    if (uploadingNow.current) return;
    uploadingNow.current = true;
    setUploading(true);
    latest.current.onUploadingChange?.(true);
    try {
      const url = await pickAndUploadPhoto(
        clientOf(client),
        page,
        LISTING_PHOTO_ASPECT,
        uploadSteps,
      );
      if (url !== null) latest.current.onChanged([...latest.current.urls, url]);
    } catch (error) {
      if (page.isShown()) showFloatingMessage(apiErrorMessage(error, UPLOAD_FAILED_TEXT));
    } finally {
      uploadingNow.current = false;
      if (page.isMounted()) setUploading(false);
      // Also when this field is gone: the form around it may still be waiting.
      latest.current.onUploadingChange?.(false);
    }
  };

  const remove = (i: number) => onChanged(urls.filter((_, j) => j !== i));
  const decodeSize = Math.round(PixelRatio.get() * TILE);
  const seen = new Map<string, number>();

  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.list}
      contentContainerStyle={styles.row}
      keyboardShouldPersistTaps="handled"
    >
      {urls.map((url, i) => {
        const n = (seen.get(url) ?? 0) + 1;
        seen.set(url, n);
        return (
          <View key={`${url}#${n}`} style={styles.thumb} testID={`photo-gallery.thumb.${i}`}>
            <ProtectedNetworkImage
              url={url}
              variant="thumbnail"
              width={TILE}
              height={TILE}
              cacheWidth={decodeSize}
              cacheHeight={decodeSize}
              fit="cover"
              fadeDuration={180}
              style={styles.thumbImage}
              errorBuilder={() => (
                <View style={styles.broken}>
                  <Icon name="broken_image_rounded" size={24} color={Palette.mutedText} />
                </View>
              )}
            />
            <Pressable
              onTap={() => remove(i)}
              semanticLabel={removePhotoLabel(i)}
              style={styles.removeTarget}
            >
              <View style={styles.removeBox}>
                <View style={styles.removeCircle}>
                  <Icon name="close_rounded" size={17} color={Palette.white} />
                </View>
              </View>
            </Pressable>
          </View>
        );
      })}
      {urls.length < max ? (
        <Pressable
          onTap={uploading ? null : () => void add()}
          semanticLabel={uploading ? UPLOADING_LABEL : ADD_PHOTO_LABEL}
          testID="photo-gallery.add"
        >
          <View style={styles.addTile}>
            {uploading ? (
              <ActivityIndicator
                color={Palette.deepGreen}
                style={styles.spinner}
                testID="photo-gallery.uploading"
              />
            ) : (
              <>
                <Icon name="add_photo_alternate_rounded" size={22} color={Palette.secondaryText} />
                <Text style={[theme.text.labelMedium, styles.addText]}>{ADD_PHOTO_TEXT}</Text>
              </>
            )}
          </View>
        </Pressable>
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  list: { height: TILE, flexGrow: 0 },
  row: { gap: GAP },
  thumb: { width: TILE, height: TILE },
  thumbImage: { borderRadius: RADIUS },
  broken: {
    width: TILE,
    height: TILE,
    borderRadius: RADIUS,
    backgroundColor: Palette.paleGreenGrey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  removeTarget: { position: 'absolute', top: 0, right: 0, width: 48, height: 48 },
  removeBox: { width: 48, height: 48, alignItems: 'flex-end' },
  removeCircle: {
    marginTop: 4,
    marginRight: 4,
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: 'rgba(0, 0, 0, 0.54)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  addTile: {
    width: TILE,
    height: TILE,
    borderRadius: RADIUS,
    backgroundColor: Palette.paleGreenGrey,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
  },
  addText: { color: Palette.secondaryText },
  spinner: { width: 22, height: 22 },
});
