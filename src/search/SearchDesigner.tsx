import { Image } from 'expo-image';
import { useEffect, useReducer, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { AuthUser } from '@/config/AuthUser';
import { ColorConfig } from '@/config/ColorConfig';
import type { DesignerEntity } from '@/models/records';
import type { RouteArgs } from '@/routes/AppNavigator';
import { useScreenContext } from '@/routes/ScreenContext';
import { FollowService } from '@/services/FollowService';
import { Dev } from '@/utilities/Dev';
import { HttpHelper, apiUrl } from '@/utilities/HttpHelper';
import { setSize, setSp } from '@/utilities/ScreenHelper';
import { DesignerItem } from '@/widgets/DesignerItem';
import { LoadingMoreWidget } from '@/widgets/LoadingMoreWidget';
import { NoMore } from '@/widgets/NoMore';
import { Text } from '@/widgets/Text';
import { designerSearchEnded, nearEnd } from './search.rules';
import type { SearchBarHandle } from './SearchBar';
import { SearchResultBar } from './SearchResultBar';
import { useSearchHistory } from './useSearchHistory';

const NO_FANS = require('../../assets/images/no_fans.png');

interface Rows {
  designers: DesignerEntity[];
  page: number;
  hasMore: boolean;
  busy: boolean;
  empty: boolean;
}

const freshRows = (): Rows => ({ designers: [], page: 1, hasMore: true, busy: false, empty: false });

/** The designer search: users by name, each row with its follow button. */
export default function SearchDesigner({ arguments: args }: { arguments?: RouteArgs }) {
  const context = useScreenContext();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const initialKey = typeof args?.key === 'string' ? args.key : '';
  const [http] = useState(() => new HttpHelper(context));
  const query = useRef<Record<string, string>>({ key: initialKey });
  const rows = useRef<Rows>(freshRows());
  const history = useSearchHistory();
  const scroller = useRef<ScrollView>(null);
  const metrics = useRef({ offset: 0, max: 0 });
  const viewport = useRef(0);
  const bar = useRef<SearchBarHandle>(null);
  const mounted = useRef(true);

  const loadDesigner = async (): Promise<void> => {
    const state = rows.current;
    state.busy = true;
    query.current.page = String(state.page);
    const answer = await http.get(apiUrl('/api/users'), query.current);
    Dev.debug(JSON.stringify(answer ?? null));
    // A newer search replaced this one while it loaded: its answer goes nowhere.
    if (rows.current !== state) return;
    state.busy = false;
    if (answer?.status === 0) {
      const page = Array.isArray(answer.data) ? (answer.data as DesignerEntity[]) : [];
      state.designers.push(...page);
      if (designerSearchEnded(page.length)) state.hasMore = false;
      state.page += 1;
    }
    state.empty = state.designers.length === 0;
    if (mounted.current) rebuild();
  };
  const loadRef = useRef(loadDesigner);
  loadRef.current = loadDesigner;

  const checkEnd = () => {
    const state = rows.current;
    if (state.hasMore && !state.busy && nearEnd(metrics.current.offset, metrics.current.max)) void loadRef.current();
  };

  useEffect(() => {
    mounted.current = true;
    void loadRef.current();
    return () => {
      mounted.current = false;
    };
  }, []);

  const changeSearch = (keyword: string) => {
    query.current.key = keyword;
    http.cancel();
    rows.current = freshRows();
    rebuild();
    scroller.current?.scrollTo({ y: 0, animated: true });
    void loadRef.current();
  };

  const submit = (text: string) => {
    changeSearch(text);
    history.setHistory(text);
  };

  const follow = async (designer: DesignerEntity) => {
    if (!AuthUser.isLogin) {
      AuthUser.jumpToLogin(context, '/designer/search', { key: query.current.key ?? '' });
      return;
    }
    const service = new FollowService(context);
    const id = String(designer.id ?? '');
    const following = designer.isFollow === 1;
    const answer = following ? await service.cancelFollow(id) : await service.follow(id);
    if (answer?.status !== 0) return;
    designer.isFollow = following ? 0 : 1;
    if (mounted.current) rebuild();
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    metrics.current = { offset: contentOffset.y, max: Math.max(0, contentSize.height - layoutMeasurement.height) };
    checkEnd();
    bar.current?.blur();
  };

  const state = rows.current;
  return (
    <View style={styles.page} testID="search-designer">
      <SearchResultBar ref={bar} type="designer" initialText={initialKey} onSubmit={submit} />
      <ScrollView
        ref={scroller}
        style={styles.body}
        onScroll={onScroll}
        scrollEventThrottle={16}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        onLayout={(e) => {
          viewport.current = e.nativeEvent.layout.height;
        }}
        onContentSizeChange={(_, height) => {
          metrics.current.max = Math.max(0, height - viewport.current);
          checkEnd();
        }}
        testID="search-designer-list"
      >
        <View style={styles.top} />
        {state.empty ? (
          <View style={styles.empty} testID="search-empty">
            <Image source={NO_FANS} style={styles.emptyPicture} contentFit="contain" />
            <Text style={styles.emptyText}>搜索结果为空</Text>
          </View>
        ) : (
          <>
            {state.designers.map((designer, index) => (
              <View key={`${String(designer.id)}:${index}`}>{DesignerItem.getWidget(context, designer, () => void follow(designer))}</View>
            ))}
            {state.hasMore ? <LoadingMoreWidget margin={{ top: setSize(10), bottom: setSize(40) }} /> : <NoMore padding={{ top: setSize(20) }} />}
          </>
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorConfig.white },
  body: { flex: 1 },
  top: { height: setSize(20) },
  empty: { alignItems: 'center', paddingTop: setSize(200) },
  emptyPicture: { width: setSize(389), height: setSize(319) },
  emptyText: { marginTop: setSize(50), fontSize: setSp(28), color: ColorConfig.textSecondary },
});
