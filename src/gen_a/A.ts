/*
 * Maps the paths of shared pictures to sources React Native can draw. Screens name a picture
 * through A, and resolveAsset looks its path up in a table filled when the module loads. A new
 * picture needs an entry in both A and SOURCES, and its path must be the same in both, since the
 * compiler does not compare the text inside require with the key.
 */
import type { ImageRequireSource } from 'react-native';

/** Paths of the pictures that several screens share. */
export const A = {
  assets_images_wechat_icon: 'assets/images/wechat_icon.png',
  assets_images_qq_icon: 'assets/images/qq_icon.png',
  assets_images_register_agreement_icon: 'assets/images/register_agreement_icon.png',
  assets_images_register_no_agreement_icon: 'assets/images/register_no_agreement_icon.png',
  assets_images_my_user_top: 'assets/images/my_user_top.png',
  assets_images_my_share_icon_2: 'assets/images/my_share_icon_2.png',
  assets_images_white_back_icon: 'assets/images/white_back_icon.png',
  assets_images_no_gallery: 'assets/images/no_gallery.png',
  assets_images_no_message: 'assets/images/no_message.png',
  assets_images_message_comment_icon: 'assets/images/message_comment_icon.png',
  assets_images_no_comment: 'assets/images/no_comment.png',
  assets_images_no_fans: 'assets/images/no_fans.png',
  assets_images_no_like: 'assets/images/no_like.png',
} as const;

/**
 * A union of the exact path strings, which exists because A is declared as const; without that it
 * would widen to string. As the key type of SOURCES, it makes a path with no require a compile
 * error.
 */
export type AssetPath = (typeof A)[keyof typeof A];

// The bundler only packs pictures named in a literal require, so each path has its own.
const SOURCES: Record<AssetPath, ImageRequireSource> = {
  [A.assets_images_wechat_icon]: require('@assets/images/wechat_icon.png'),
  [A.assets_images_qq_icon]: require('@assets/images/qq_icon.png'),
  [A.assets_images_register_agreement_icon]: require('@assets/images/register_agreement_icon.png'),
  [A.assets_images_register_no_agreement_icon]: require('@assets/images/register_no_agreement_icon.png'),
  [A.assets_images_my_user_top]: require('@assets/images/my_user_top.png'),
  [A.assets_images_my_share_icon_2]: require('@assets/images/my_share_icon_2.png'),
  [A.assets_images_white_back_icon]: require('@assets/images/white_back_icon.png'),
  [A.assets_images_no_gallery]: require('@assets/images/no_gallery.png'),
  [A.assets_images_no_message]: require('@assets/images/no_message.png'),
  [A.assets_images_message_comment_icon]: require('@assets/images/message_comment_icon.png'),
  [A.assets_images_no_comment]: require('@assets/images/no_comment.png'),
  [A.assets_images_no_fans]: require('@assets/images/no_fans.png'),
  [A.assets_images_no_like]: require('@assets/images/no_like.png'),
};

/** The image source of a path of `A`. */
export function resolveAsset(path: AssetPath): ImageRequireSource {
  // A plain lookup with no fallback: a string cast to AssetPath that is not in the table gives
  // undefined.
  return SOURCES[path];
}
