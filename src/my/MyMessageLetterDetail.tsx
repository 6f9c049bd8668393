/*
 * Shows one conversation and sends letters into it. Letters are kept newest first in a mutable
 * object: older pages are pushed at its end, a sent letter is put at its front, and an explicit
 * rebuild makes either visible. History, sending and the profile gate run in objects created once,
 * which reach the current text and field through refs. Measured paragraph heights decide between
 * two layouts, one block read from the top for a short conversation and an inverted list for a
 * long one.
 */
import { useRoute } from '@react-navigation/native';
import { useMemo, useReducer, useRef, useState, type ComponentRef } from 'react';
import { FlatList, Image, Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AuthUser } from '@/config/AuthUser';
import { ColorConfig } from '@/config/ColorConfig';
import { intOf } from '@/models/records';
import { useParagraphHeights, paragraphKey, type Paragraph } from '@/platform/textLayout';
import type { RouteArgs } from '@/routes/AppNavigator';
import { useScreenContext } from '@/routes/ScreenContext';
import { HttpHelper, apiUrl, pathSegment } from '@/utilities/HttpHelper';
import { KeyBoardHelper, useKeyboardHeight } from '@/utilities/KeyBoardHelper';
import { setSize, setSp } from '@/utilities/ScreenHelper';
import { ScrollController, ScrollHelper } from '@/utilities/ScrollHelper';
import { useLoadOnMount } from '@/utilities/useLoadOnMount';
import { AppBarWidget } from '@/widgets/AppBarWidget';
import { showBottomSheet, useSheet } from '@/widgets/BottomSheet';
import { EasyRefreshWidget } from '@/widgets/EasyRefreshWidget';
import { ImageWidget } from '@/widgets/ImageWidget';
import { EasyRefresh } from '@/widgets/refresh';
import { ShareWidget } from '@/widgets/ShareWidget';
import { Text, TextInput } from '@/widgets/Text';
import { LetterGate } from './MyMessageLetterDetail/LetterGate';
import { LetterSender } from './MyMessageLetterDetail/LetterSender';
import {
  companyLine,
  conversationTitle,
  letterHeightEstimate,
  lettersOverflow,
  messagesFrom,
  textArgument,
  type MessageEntity,
} from './myMessageLetterDetail.rules';

const ICON_MORE = require('@assets/images/icon_more_button.png');
const ICON_COMPLAIN = require('@assets/images/share_complain.png');

/**
 * Marks the single list item that holds a whole short conversation. It also serves as that item's
 * key and cannot clash with the letters' keys, which are numbers written as text.
 */
const BLOCK = 'block';

/** The letters between the signed-in user and one partner, and the field to write the next. */
export default function MyMessageLetterDetail({ arguments: args = {} }: { arguments?: RouteArgs }) {
  const context = useScreenContext();
  const insets = useSafeAreaInsets();
  const keyboard = useKeyboardHeight();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Kept in a ref and changed in place, so a change shows only after rebuild(). `page` is the next
  // page to ask for, and `letters` runs from newest to oldest.
  const state = useRef({
    page: 1,
    hasMore: true,
    letters: [] as MessageEntity[],
    company: textArgument(args.company),
    job: textArgument(args.job),
  }).current;
  const [history] = useState(() => new HttpHelper(context));
  const mounted = useRef(true);
  const [scroll] = useState(() => new ScrollController());
  const field = useRef<ComponentRef<typeof TextInput>>(null);
  const [text, setText] = useState('');
  // Holds the text ahead of the next redraw. The sender's callbacks are made once and would
  // otherwise see the text of the first render for good.
  const textRef = useRef(text);
  textRef.current = text;
  // Zero until the first layout. Until then neither the list is rendered nor a paragraph measured.
  const [area, setArea] = useState({ width: 0, height: 0 });
  // Letters carry no id of their own; each keeps the key it got when it first came.
  const [keys] = useState(() => new WeakMap<MessageEntity, string>());
  const nextKey = useRef(0);
  // Gives a letter a key at its first rendering in the list and returns the same one after that. A
  // sent letter goes to the front and moves the others along, so index keys would tie each row to
  // another letter. With keys 1, 2, 3 in place, a new letter gets 4 and the others keep theirs.
  // The key hangs on the object, so letters must not be replaced by copies.
  const keyOf = (letter: MessageEntity): string => {
    let key = keys.get(letter);
    if (key === undefined) {
      key = String((nextKey.current += 1));
      keys.set(letter, key);
    }
    return key;
  };

  const [sender] = useState(
    () =>
      new LetterSender(context, {
        // The front of the array is the newest end, at the bottom of the screen.
        sent: (letter) => {
          if (!mounted.current) return;
          state.letters.unshift(letter);
          rebuild();
        },
        refused: (letterText) => {
          if (!mounted.current) return;
          // Nothing typed since is lost: the refused letter goes back in front of it.
          const next = letterText + textRef.current;
          // Written to the ref at once, so a second refusal before the redraw builds on this text.
          // If "你好" is refused after "吗" has been typed, the field reads "你好吗".
          textRef.current = next;
          setText(next);
        },
      }),
  );
  const routeKey = useRoute().key;
  // Created once, so it gets a function for the field: at this moment the field is not mounted and
  // a plain value would stay null.
  const [gate] = useState(() => new LetterGate(context, textArgument(args.from), () => field.current, routeKey));

  // Loads the page in state.page and moves on only when it brought letters. A failed or refused
  // answer changes nothing, so the next load asks for the same page again.
  const loadData = async (): Promise<void> => {
    history.cancel();
    const answer = await history.get(apiUrl(`/api/users/get-letters/${pathSegment(String(args.id ?? ''))}/detail`), { page: String(state.page) });
    if (!answer || answer.status !== 0) return;
    const letters = messagesFrom(answer.data);
    // Only an empty page ends the history; a short one still counts as a page. With letters on
    // pages 1 and 2, page 3 has to come back empty before the footer goes.
    if (letters.length > 0) {
      state.letters.push(...letters);
      state.page += 1;
    } else {
      state.hasMore = false;
    }
    if (mounted.current) rebuild();
  };
  // The load footer may ask for older letters while the first page is still on its way: it waits for that load.
  const running = useRef<Promise<void> | null>(null);
  // Callers share the load under way. Since loadData cancels the request before it, a footer
  // asking during the first load would otherwise cancel that load. The slot is freed on failure as
  // well, so a later call can try again.
  const loadOnce = (): Promise<void> => {
    if (!running.current) running.current = loadData().finally(() => (running.current = null));
    return running.current;
  };
  // The cleanup stops the history request and the sender, and tells the gate that the page is
  // being left. The returned function is what the load footer awaits.
  const reload = useLoadOnMount(loadOnce, mounted, () => {
    history.cancel();
    sender.cancel();
    gate.leave();
  });

  // Reads the ref, not the state, and empties it first: a second submit before the redraw finds an
  // empty text and sends nothing. Spaces are kept. The letter appears only when the sender reports
  // it as sent; a refusal brings the text back.
  const send = () => {
    const letter = textRef.current;
    if (letter === '') return;
    textRef.current = '';
    setText('');
    void sender.send(args.user_id, letter);
    void ScrollHelper.scrollTop(scroll);
  };

  // The texts to be measured: a sample of the time line at index 0, then one paragraph for each
  // letter. The code below relies on that first place. Depending on the length is enough only
  // while letters are added and never edited or swapped; a change that keeps the length would
  // leave old measurements in use.
  const paragraphs = useMemo<Paragraph[]>(() => {
    if (area.width <= 0) return [];
    const timeLine = { text: '我', fontSize: setSize(13), width: area.width };
    return [timeLine, ...state.letters.map((l) => ({ text: l.content, fontSize: setSize(16), width: setSize(200) }))];
    // The letters list is edited in place; its length says when it changed.
  }, [area.width, state.letters.length]); // eslint-disable-line react-hooks/exhaustive-deps
  const { heights, probe } = useParagraphHeights(paragraphs);
  // A paragraph not yet measured counts as 0, so a conversation may start as a block and turn into
  // a list once the heights arrive.
  const heightOf = (p: Paragraph | undefined) => (p ? heights.get(paragraphKey(p)) ?? 0 : 0);
  const timeLineHeight = heightOf(paragraphs[0]);
  // Skips the time line sample at index 0; its height goes into each letter's estimate instead.
  const estimates = paragraphs
    .slice(1)
    .map((p) => letterHeightEstimate({ fixed: setSize(220), timeLine: timeLineHeight, content: heightOf(p) }));
  const overflow = lettersOverflow(estimates, area.height);

  // Returns the old object when the size is unchanged, so React skips the redraw and repeated
  // layout events cannot cause a loop.
  const onArea = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setArea((old) => (old.width === width && old.height === height ? old : { width, height }));
  };

  const strip = companyLine(state.company, state.job);
  const own = AuthUser.userId;
  // An inverted list starts at the bottom, which would leave a short conversation hanging there.
  // Such a conversation becomes one item as tall as the area, with its letters reversed inside:
  // stored as [好的, 你好], it reads 你好, then 好的, from the top. There the index serves as key, since a
  // sent letter lands at the end and leaves the earlier indexes alone.
  const data: (MessageEntity | typeof BLOCK)[] = overflow ? state.letters : [BLOCK];

  return (
    <View style={styles.page} testID="letter-detail">
      {AppBarWidget.getAppBar(conversationTitle(args.name), {
        actions: (
          <Pressable
            style={styles.more}
            onPress={() => openMore(context, args.user_id)}
            accessibilityRole="button"
            accessibilityLabel="更多"
            testID="letter-more"
          >
            <Image source={ICON_MORE} style={styles.moreIcon} />
          </Pressable>
        ),
      })}
      {strip !== '' ? (
        <View style={styles.strip}>
          <Text style={styles.stripText} numberOfLines={1}>
            {strip}
          </Text>
        </View>
      ) : null}
      <Pressable style={styles.body} onPress={() => KeyBoardHelper.hideKeyboard(context)} accessible={false}>
        <View style={styles.area} onLayout={onArea} testID="letter-area">
          {probe}
          {area.height > 0 ? (
            <EasyRefresh
              reverse
              footer={state.hasMore ? EasyRefreshWidget.getFooter() : undefined}
              onLoad={
                state.hasMore
                  ? async () => {
                      // hasMore is read after the load, because the load itself may have found the
                      // end; 'noMore' then tells the footer so.
                      await reload();
                      return state.hasMore ? undefined : 'noMore';
                    }
                  : undefined
              }
              onScroll={scroll.handleScroll}
            >
              {({ listProps, footer }) => (
                <FlatList
                  {...listProps}
                  ref={scroll.attach}
                  inverted
                  data={data}
                  keyExtractor={(item) => (item === BLOCK ? BLOCK : keyOf(item))}
                  renderItem={({ item }) =>
                    item === BLOCK ? (
                      <View style={{ height: area.height }} testID="letter-block">
                        {[...state.letters].reverse().map((letter, index) => (
                          <Letter key={index} letter={letter} own={letter.id === own} />
                        ))}
                      </View>
                    ) : (
                      <Letter letter={item} own={item.id === own} />
                    )
                  }
                  ListFooterComponent={footer}
                  showsVerticalScrollIndicator
                  keyboardShouldPersistTaps="handled"
                  testID="letter-list"
                />
              )}
            </EasyRefresh>
          ) : null}
        </View>
      </Pressable>
      <View style={[styles.bar, { paddingBottom: setSize(16) + (keyboard > 0 ? keyboard : insets.bottom) }]}>
        <View style={styles.fieldBox}>
          <TextInput
            ref={field}
            style={styles.field}
            value={text}
            onChangeText={(next) => {
              // Updated together with the state, so a submit right after the last keystroke sends
              // the full text.
              textRef.current = next;
              setText(next);
            }}
            onFocus={() => void gate.check()}
            multiline
            returnKeyType="send"
            enterKeyHint="send"
            // The phone keeps the field focused on "send"; the browser only sends a multiline field's Enter this way.
            submitBehavior="submit"
            blurOnSubmit
            onSubmitEditing={send}
            testID="letter-field"
          />
        </View>
      </View>
    </View>
  );
}

/**
 * The same two parts in mirrored order: an own letter has its bubble first and its avatar at the
 * right edge, the partner's the other way round.
 */
function Letter({ letter, own }: { letter: MessageEntity; own: boolean }) {
  const avatar = <View style={styles.avatar}>{ImageWidget.getImage(letter.avatar, { width: setSize(68), height: setSize(68) })}</View>;
  const bubble = (
    <View style={[styles.bubble, own ? styles.ownBubble : styles.theirBubble]}>
      <Text style={[styles.content, own ? styles.ownText : styles.theirText]}>{letter.content}</Text>
    </View>
  );
  return (
    <View style={styles.letter} testID={own ? 'letter-own' : 'letter-theirs'}>
      <Text style={styles.time}>{letter.shortCreatedAt}</Text>
      <View style={[styles.row, own ? styles.rowOwn : styles.rowTheirs]}>
        {own ? bubble : avatar}
        {own ? avatar : bubble}
      </View>
    </View>
  );
}

function openMore(context: ReturnType<typeof useScreenContext>, partnerId: unknown) {
  showBottomSheet(context, () => <MoreSheet partnerId={partnerId} />);
}

/**
 * Rendered inside the sheet, so it can close that sheet through useSheet.
 */
function MoreSheet({ partnerId }: { partnerId: unknown }) {
  const sheet = useSheet();
  const context = useScreenContext();
  return (
    <View style={styles.sheet}>
      <View style={styles.sheetPlace}>
        {ShareWidget.getShareButton('举报', ICON_COMPLAIN, () => {
          // The sheet closes before the complaint page is pushed, so it does not stay open beneath
          // it. An id that is not a number is passed on as 0.
          sheet.close();
          context.pushNamed('/letter/complain', { complain_user_id: intOf(partnerId) ?? 0 });
        })}
      </View>
      <View style={styles.sheetPlace} />
      <View style={styles.sheetPlace} />
    </View>
  );
}

/**
 * The two empty places in the sheet hold its button to a third of the width. The field stops
 * growing at four lines of 1.4 times the font size; unlike the comment page's field it adds
 * nothing for padding, which sits on the box around it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorConfig.background },
  more: { paddingHorizontal: setSize(24), height: '100%', justifyContent: 'center' },
  moreIcon: { width: setSize(48), height: setSize(48) },
  strip: { backgroundColor: ColorConfig.white, paddingBottom: setSize(12), alignItems: 'center' },
  stripText: { color: ColorConfig.textGrey, fontSize: setSp(24) },
  body: { flex: 1 },
  area: { flex: 1, overflow: 'hidden' },
  letter: { paddingHorizontal: setSize(24), paddingTop: setSize(24) },
  time: { textAlign: 'center', color: ColorConfig.textSecondary, fontSize: setSp(20), marginBottom: setSize(16) },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  rowOwn: { justifyContent: 'flex-end' },
  rowTheirs: { justifyContent: 'flex-start' },
  avatar: { width: setSize(68), height: setSize(68), borderRadius: setSize(34), overflow: 'hidden' },
  bubble: { maxWidth: setSize(514), marginHorizontal: setSize(16), paddingHorizontal: setSize(24), paddingVertical: setSize(18), borderRadius: setSize(16) },
  ownBubble: { backgroundColor: ColorConfig.primary },
  theirBubble: { backgroundColor: ColorConfig.white },
  content: { fontSize: setSp(28) },
  ownText: { color: ColorConfig.white },
  theirText: { color: ColorConfig.textPrimary },
  bar: { backgroundColor: ColorConfig.background, paddingHorizontal: setSize(24), paddingTop: setSize(16) },
  fieldBox: { backgroundColor: ColorConfig.white, borderRadius: setSize(16), paddingHorizontal: setSize(20), paddingVertical: setSize(12) },
  field: { fontSize: setSp(28), maxHeight: setSp(28) * 1.4 * 4, padding: 0, color: ColorConfig.textPrimary },
  sheet: { flexDirection: 'row', paddingVertical: setSize(40), backgroundColor: ColorConfig.white },
  sheetPlace: { flex: 1, alignItems: 'center' },
});
