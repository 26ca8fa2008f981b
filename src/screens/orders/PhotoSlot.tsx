/*
 * Draws one square of a photo row in one of two forms, chosen by whether a `photo` is given. The
 * empty form is a button that calls `onAdd`; the filled form shows the picture, a note on its
 * upload state and a delete mark that calls `onDelete`. The slot keeps no state, so the owner
 * moves it from one form or note to the next by passing a different `photo`.
 */
import React from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import ImageCatalog from '../../core/ImageCatalog';
import Theme from '../../core/Theme';
import type { Photo } from './afterSalesForm';
import PictureButton from '../../widgets/PictureButton';

export interface PhotoSlotProps {
  /** The picture of this slot; without one the slot is the placeholder that adds a picture. */
  photo?: Photo;
  /**
   * Used by the empty form only; a slot that has a picture never calls it.
   */
  onAdd?: () => void;
  /**
   * Used by the filled form only.
   */
  onDelete?: () => void;
}

/**
 * Null means that nothing is drawn over the picture. The Record type asks for an entry per state,
 * so a new upload state does not compile until its note is decided.
 */
const UPLOAD_NOTE: Record<Photo['state'], string | null> = {
  uploading: '上传中…',
  uploaded: null,
  failed: '上传失败',
};

/** One slot of the photo row, filling its square: the add placeholder, or a picked picture with its delete mark. */
export default function PhotoSlot({ photo, onAdd, onDelete }: PhotoSlotProps) {
  if (!photo) {
    return (
      <TouchableOpacity
        style={[styles.slot, styles.placeholder]}
        onPress={onAdd}
        accessibilityRole="button"
        accessibilityLabel="上传照片"
      >
        <Text style={styles.plus}>+</Text>
        <Text style={styles.placeholderText}>上传照片</Text>
      </TouchableOpacity>
    );
  }
  const note = UPLOAD_NOTE[photo.state];
  // The delete mark does not depend on the upload state, so a picture can be removed while it is
  // uploading or after it failed. The owner must expect `onDelete` with an upload still under way.
  return (
    <View style={styles.slot} testID="photo-slot">
      <Image source={{ uri: photo.uri }} style={styles.picture} resizeMode="cover" />
      {note ? <Text style={[styles.note, photo.state === 'failed' && styles.failed]}>{note}</Text> : null}
      <PictureButton
        source={ImageCatalog.btn_closeimg}
        label="删除照片"
        onPress={onDelete}
        style={styles.delete}
        imageStyle={styles.deleteImage}
      />
    </View>
  );
}

/**
 * The delete mark reaches 8 past the top right corner, so a parent that clips its content would
 * cut it off. The slot takes its size from the square around it through `flex: 1`.
 */
const styles = StyleSheet.create({
  slot: { flex: 1 },
  placeholder: {
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: Theme.colors.borderMuted,
    borderRadius: Theme.radius.sm,
    backgroundColor: Theme.colors.well,
  },
  plus: { fontSize: Theme.fontSize.display, lineHeight: 28, color: Theme.colors.textQuiet },
  placeholderText: { fontSize: Theme.fontSize.tiny, color: Theme.colors.textQuiet },
  picture: {
    width: '100%',
    height: '100%',
    borderRadius: Theme.radius.sm,
    backgroundColor: Theme.colors.placeholderPicture,
  },
  note: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingVertical: Theme.space.xxs,
    textAlign: 'center',
    fontSize: Theme.fontSize.micro,
    color: Theme.colors.textOnMain,
    backgroundColor: Theme.colors.veilCaption,
  },
  failed: { backgroundColor: Theme.colors.mainFill },
  delete: {
    position: 'absolute',
    top: -8,
    right: -8,
    width: 22,
    height: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  deleteImage: { width: 18, height: 18 },
});
