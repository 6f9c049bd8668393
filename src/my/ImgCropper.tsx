import type { UserInfo } from '@/models/records';
import type { ScreenContext } from '@/routes/AppNavigator';

/** The picture kinds of the profile, each a key of the profile map. */
export type ImageType = 'avatar' | 'm_bg_url';

export interface ImgCropperMap {
  image_type: ImageType;
  user_info: UserInfo;
}

/** Opens the avatar or background cropper over the settings for a picked file. */
export function showImgCropper(_context: ScreenContext, _file: string, _map: ImgCropperMap, _callback: () => void): void {
  // The crop editor is not part of this build yet: the picked picture is left as it is.
}
