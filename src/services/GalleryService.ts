import type { ScreenContext } from '@/routes/AppNavigator';

export class GalleryService {
  /** Opens a work's detail; the title and cover show while the detail loads. */
  static openDetail(context: ScreenContext, slug: string, name: string, cover: string): void {
    context.pushNamed('/gallery/detail', { slug, name, cover });
  }
}
