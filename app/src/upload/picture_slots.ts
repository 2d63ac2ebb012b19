import { useCallback, useMemo, useState } from 'react';

import type { BasePage } from '../shell/base_page_state';
import { MyEvaluateImageBean } from './my_evaluate_image_bean';
import { photoPicker } from '../platform/photo_picker';
import { useHeldPictures } from './held_pictures';
import type { LocalPicture } from './picture_upload_flow';

/** At most this many pictures; the add slot makes a tenth slot until then. */
export const MAX_PICTURES = 9;

/** Adds the pictures returned by the picker at the front, the last one first; at most nine. */
export function addPictures(
  slots: readonly MyEvaluateImageBean[],
  picked: readonly LocalPicture[],
): MyEvaluateImageBean[] {
  const next = [...slots];
  for (const p of picked) if (p.uri) next.unshift(MyEvaluateImageBean.picture(p.uri, p.name));
  // More than nine slots: the add slot, always last, goes.
  while (next.length > MAX_PICTURES) next.pop();
  return next;
}

/** Removes a picture; the add slot comes back at the end when it had gone. */
export function removePicture(
  slots: readonly MyEvaluateImageBean[],
  index: number,
): MyEvaluateImageBean[] {
  const next = slots.filter((_, i) => i !== index);
  if (!next.some((s) => s.kind === MyEvaluateImageBean.ADD))
    next.push(MyEvaluateImageBean.addSlot());
  return next;
}

export interface PictureSlots {
  slots: readonly MyEvaluateImageBean[];
  /** Whether nine pictures are chosen and the add slot is out. */
  full: boolean;
  /** The chosen pictures in slot order. */
  pictures: LocalPicture[];
  /** A tap on a slot: the add slot opens the picker, a picture opens the viewer. */
  tap(index: number): void;
  remove(index: number): void;
}

/**
 * The picture grid of a form (a review, an after-sales application): an add slot that opens the
 * photo picker for the room left, chosen pictures that open in the viewer, and delete.
 * `beforeTap` runs first (the form's text field gives up the focus there).
 */
export function usePictureSlots(page: BasePage, beforeTap?: () => void): PictureSlots {
  const [slots, setSlots] = useState<MyEvaluateImageBean[]>(() => [MyEvaluateImageBean.addSlot()]);

  const tap = useCallback(
    (index: number) => {
      beforeTap?.();
      const slot = slots[index];
      if (!slot) return;
      if (slot.kind === MyEvaluateImageBean.ADD) {
        // Asked for at once, inside the tap: a browser opens its file chooser only then.
        void photoPicker.pickImages(MAX_PICTURES + 1 - slots.length).then((picked) => {
          if (picked.length === 0) return;
          setSlots((s) =>
            addPictures(
              s,
              picked.map((p) => ({ uri: p.uri, name: p.name })),
            ),
          );
        });
        return;
      }
      const list = slots.filter((s) => s.kind === MyEvaluateImageBean.PICTURE).map((s) => s.path);
      page.pushPage('PhotoScreen', { list, index });
    },
    [beforeTap, page, slots],
  );

  const remove = useCallback((index: number) => setSlots((s) => removePicture(s, index)), []);

  const chosen = useMemo(
    () => slots.filter((s) => s.kind === MyEvaluateImageBean.PICTURE),
    [slots],
  );
  useHeldPictures(chosen.map((s) => s.path));

  return useMemo(
    () => ({
      slots,
      full: !slots.some((s) => s.kind === MyEvaluateImageBean.ADD),
      pictures: chosen.map((s) => ({ uri: s.path, name: s.name })),
      tap,
      remove,
    }),
    [slots, chosen, tap, remove],
  );
}
