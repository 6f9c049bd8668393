import { intOf, textOf, type GalleryEntity } from '@/models/records';
import type { ScreenContext } from '@/routes/AppNavigator';
import { GalleryService } from '@/services/GalleryService';
import { UserService } from '@/services/UserService';
import { GalleryOwner } from '@/widgets/GalleryOwner';
import { isCoOwned } from '@/widgets/galleryList.rules';

/** The cover and the title open the work, showing its name and cover while it loads. */
export function openWork(context: ScreenContext, work: GalleryEntity): void {
  GalleryService.openDetail(context, textOf(work.slug) ?? '', textOf(work.name) ?? '', textOf(work.cover) ?? '');
}

export function openAuthor(context: ScreenContext, work: GalleryEntity): void {
  UserService.userCenter(context, intOf(work.user_id) ?? 0);
}

/** A co-owned work has no one author: its avatar lists the owners instead. */
export function openAvatar(context: ScreenContext, work: GalleryEntity): void {
  if (isCoOwned(work)) GalleryOwner.show(context, textOf(work.slug) ?? '');
  else openAuthor(context, work);
}
