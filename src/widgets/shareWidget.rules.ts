import { ShareContentType, type ShareParams } from '@/platform/share';

/** The image address up to its last "-" (the size suffix of the picture service); a "-" at index 0 or none keeps it whole. */
export function cutShareImage(image: string): string {
  const index = image.lastIndexOf('-');
  return index > 0 ? image.slice(0, index) : image;
}

/** The kit's parameter map for sharing one web page. */
export function shareParams(title: string, url: string, image: string): ShareParams {
  const picture = cutShareImage(image);
  return {
    type: ShareContentType.webPage,
    text: '让好设计发光',
    title,
    images: picture,
    url,
    titleUrl_android: url,
    imageUrl_android: picture,
    musicUrl_android: null,
    videoUrl_android: null,
    imagePath_android: null,
    filePath: null,
  };
}

/** The toast of a failed share, naming the destination's app. */
export function shareFailureText(name: string): string {
  return `没有安装${name}或${name}版本过低`;
}
