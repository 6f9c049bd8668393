import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { listTypeNotifier } from '@/gallery/ListTypeNotifier';
import { mapOf, recordsOf, type GalleryEntity, type UserInfo } from '@/models/records';
import type { ScreenContext } from '@/routes/AppNavigator';
import { Dev } from '@/utilities/Dev';
import { apiUrl, HttpHelper, pathSegment, type ApiResponse } from '@/utilities/HttpHelper';
import { useNotifier } from '@/utilities/Notifier';
import { Pager } from '@/utilities/paging/Pager';
import { setSize, setSp } from '@/utilities/ScreenHelper';
import { GalleryList } from '@/widgets/GalleryList';
import { LoadingWidget } from '@/widgets/LoadingWidget';
import { NetWorkErrorWidget } from '@/widgets/NetWorkErrorWidget';
import { NoMore } from '@/widgets/NoMore';
import { Text } from '@/widgets/Text';
import { ColorConfig } from '@/config/ColorConfig';

const NO_GALLERY = require('@assets/images/no_gallery.png');

/** What makes one work tab of a user space its own. */
export interface WorksTab {
  name: 'MyOriginal' | 'MyNoOriginal' | 'MyFavorite' | 'MyLike';
  /** The works selector of GET /api/users/{id}. */
  selector: Record<string, string>;
  /** The tab loads the shown user's info with its first page, to learn whether the works are the viewer's own. */
  ownInfo: boolean;
  /** The key the list is marked with. */
  listKey: string;
}

export const MyOriginal: WorksTab = { name: 'MyOriginal', selector: { original: 'true' }, ownInfo: true, listKey: 'Gallery0' };
export const MyNoOriginal: WorksTab = { name: 'MyNoOriginal', selector: { original: 'false' }, ownInfo: true, listKey: 'Gallery1' };
export const MyFavorite: WorksTab = { name: 'MyFavorite', selector: { favorite: 'true' }, ownInfo: false, listKey: 'Gallery2' };
export const MyLike: WorksTab = { name: 'MyLike', selector: { like: 'true' }, ownInfo: false, listKey: 'Gallery3' };

/** The four tabs in the order of the tab bar. */
export const WORKS_TABS: readonly WorksTab[] = [MyOriginal, MyNoOriginal, MyFavorite, MyLike];

/** How a load of a tab ended, as the refresh kit wants to hear it. */
export type WorksLoadResult = 'success' | 'fail' | 'noMore';

/**
 * One work tab of a user space, kept outside React so that it lives as long
 * as the space: its paging, its own info, its flags and its HTTP client.
 */
export class SpaceWorks {
  readonly pager = new Pager<GalleryEntity>({ itemsOf: recordsOf });
  readonly http: HttpHelper;
  /** A load has ended (for the tabs with their own info: both requests). */
  loaded = false;
  /** The `data` of this tab's own info load. */
  info: UserInfo | undefined;
  /** Grows with every change the cards must show. */
  version = 0;
  /** The first load was started (a tab loads when it is first shown). */
  started = false;

  constructor(
    context: ScreenContext,
    readonly tab: WorksTab,
    /** {user_id}: read at each request. */
    readonly args: { user_id: number },
  ) {
    this.http = new HttpHelper(context);
  }

  get works(): GalleryEntity[] | undefined {
    return this.pager.items;
  }

  get hasMore(): boolean {
    return this.pager.more;
  }

  /** The first page came back empty. */
  get empty(): boolean {
    return this.works !== undefined && this.works.length === 0;
  }

  /** Works that come back in another form than a list count as a failed load. */
  private async fetchWorks(page: number): Promise<ApiResponse | undefined> {
    const answer = await this.http.get(apiUrl(`/api/users/${pathSegment(this.args.user_id)}`), { ...this.tab.selector, page: String(page) });
    if (answer?.status === 0 && !Array.isArray(answer.data)) {
      Dev.debug(`${this.tab.name}: the works are not a list`);
      return undefined;
    }
    return answer;
  }

  private async loadInfo(): Promise<void> {
    const answer = await this.http.get(apiUrl(`/api/users/${pathSegment(this.args.user_id)}/info`));
    const read = answer?.status === 0 ? mapOf<UserInfo>(answer.data) : undefined;
    if (read) this.info = read;
  }

  /** One load of the page the tab stands at; a newer load cancels this one. */
  async loadData(): Promise<WorksLoadResult> {
    this.http.cancel();
    const info = this.tab.ownInfo && this.pager.page === 1 ? this.loadInfo() : Promise.resolve();
    const [, step] = await Promise.all([info, this.pager.load((page) => this.fetchWorks(page))]);
    this.loaded = true;
    this.version += 1;
    if (step === 'stale' || !step.ok) return 'fail';
    return step.state.more ? 'success' : 'noMore';
  }

  /** The first load, when the tab is first shown; nothing when it was started before. */
  start(): Promise<WorksLoadResult> | undefined {
    if (this.started) return undefined;
    this.started = true;
    return this.loadData();
  }

  /** A pull-down: page 1 again, with more pages offered again. */
  refresh(): Promise<WorksLoadResult> {
    this.pager.restart();
    return this.loadData();
  }

  /** The retry of the error view: the loading view, then page 1. */
  retry(): Promise<WorksLoadResult> {
    this.loaded = false;
    this.version += 1;
    return this.refresh();
  }

  dispose(): void {
    this.http.cancel();
  }
}

/** The view of one work tab from its state: loading, error, or the cards with the empty view or the end line. */
export function WorksTabView({ context, works, redraw }: { context: ScreenContext; works: SpaceWorks; redraw: () => void }) {
  useNotifier(listTypeNotifier());
  if (!works.loaded) {
    return (
      <View style={styles.loading} testID={`${works.tab.listKey}-loading`}>
        <LoadingWidget />
      </View>
    );
  }
  if (works.works === undefined) {
    return (
      <View style={styles.error}>
        {NetWorkErrorWidget.getWidget(() => {
          void works.retry().then(redraw);
          redraw();
        })}
      </View>
    );
  }
  const own = works.tab.ownInfo;
  const cards = own
    ? GalleryList.getList(context, works.works, { showUserInfo: false, showEditAndDelete: works.info?.isUserSelf === true, setStatus: redraw })
    : GalleryList.getList(context, works.works);
  return (
    <View testID={works.tab.listKey}>
      <View style={styles.top} />
      {cards}
      {works.empty ? (
        <View style={styles.empty} testID={`${works.tab.listKey}-empty`}>
          <Image source={NO_GALLERY} style={styles.emptyPicture} contentFit="contain" />
          <Text style={styles.emptyText}>还没有作品哦</Text>
        </View>
      ) : null}
      {!works.empty && !works.hasMore ? <NoMore text="已经到底啦" padding={{ top: setSize(48) }} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  loading: { alignItems: 'center', paddingTop: setSize(40) },
  error: { paddingVertical: setSize(40) },
  top: { height: setSize(40) },
  empty: { marginTop: setSize(100), alignItems: 'center' },
  emptyPicture: { width: setSize(324), height: setSize(345) },
  emptyText: { marginTop: setSize(50), color: ColorConfig.textPrimary, fontSize: setSp(22) },
});
