import { textOf, type GalleryEntity } from '@/models/records';
import type { ScreenContext } from '@/routes/AppNavigator';
import { HttpHelper, apiUrl, pathSegment, type PostBody } from '@/utilities/HttpHelper';
import { showRefusal } from '@/utilities/refusal';
import { ToastHelper } from '@/utilities/ToastHelper';
import { deleteQuestion, deleteRefusal, editRefusal, LEAVE_QUESTION, removeWork } from '@/widgets/galleryList.rules';
import { IosAlert } from '@/widgets/IosAlert';

/** Opens the publish flow on the work, unless it is a prize work or an article. */
export function editFunction(context: ScreenContext, work: GalleryEntity): void {
  const refusal = editRefusal(work);
  if (refusal) {
    ToastHelper.showString(refusal);
    return;
  }
  context.pushNamed('/upload', { slug: work.slug });
}

/** Asks, then deletes the work (every owner's copy) and takes its card out of `list`. */
export function deleteFunction(context: ScreenContext, work: GalleryEntity, list: GalleryEntity[], setStatus?: () => void): void {
  const refusal = deleteRefusal(work);
  if (refusal) {
    ToastHelper.showString(refusal);
    return;
  }
  const url = apiUrl(`/api/users/galleries/${pathSegment(textOf(work.slug) ?? '')}/delete`);
  IosAlert.show(context, { message: deleteQuestion(work), onConfirm: sendAndRemove(context, url, {}, work, list, setStatus) });
}

/** Asks, then takes the user out of a co-owned work; the other owners keep it. */
export function outFunction(context: ScreenContext, work: GalleryEntity, list: GalleryEntity[], setStatus?: () => void): void {
  const body = { gallery_id: String(work.id ?? '') };
  const url = apiUrl('/api/users/galleries/owner-out');
  IosAlert.show(context, { message: LEAVE_QUESTION, onConfirm: sendAndRemove(context, url, body, work, list, setStatus) });
}

/**
 * The alert's "确定": the request is not cancelled when the alert or the
 * screen goes away, so a work deleted after the user closed the alert still
 * leaves the list.
 */
function sendAndRemove(
  context: ScreenContext,
  url: string,
  body: PostBody,
  work: GalleryEntity,
  list: GalleryEntity[],
  setStatus: (() => void) | undefined,
): (close: () => void) => Promise<void> {
  return async (close) => {
    const answer = await new HttpHelper(context).post(url, body);
    close();
    if (!answer) return;
    if (answer.status !== 0) {
      showRefusal(answer);
      return;
    }
    removeWork(list, work);
    setStatus?.();
  };
}
