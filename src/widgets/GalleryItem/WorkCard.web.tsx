import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { plainAssetImage, plainNetworkImage } from '@/widgets/ImageWidget/PlainImage';
import { webElement, webPress } from '@/widgets/ImageWidget/webElement';
import { openAuthor, openAvatar, openWork } from './cardActions';
import { cardBase as base, cardContent, type WorkCardProps } from './cardLook';
import { cardImages } from './images';
import { OwnerMenu } from './OwnerMenu';

const frames = new WeakMap<ViewStyle, ViewStyle>();

/** A layout's frame without its shadow, worked out once per layout. */
function frameOf(style: ViewStyle): ViewStyle {
  let frame = frames.get(style);
  if (!frame) {
    const { boxShadow: _shadow, ...rest } = StyleSheet.flatten(style);
    frame = rest;
    frames.set(style, frame);
  }
  return frame;
}

function div(props: Record<string, unknown>, ...children: ReactNode[]): ReactElement {
  return webElement('div', { ...props, children });
}

/**
 * The card of the phone body with as few DOM elements as it takes: plain
 * elements instead of views and pressables, the cover, medal and owner
 * button as pictures laid directly in the frame, the author's items directly
 * in the counter row, and a hairline ring instead of a blurred shadow. Sizes,
 * texts and taps are the phone body's, from the same look and content.
 */
export function WorkCard({ context, work, onDelete, onEdit, onOut, showEditAndDelete, showUserInfo, look, frameInsets }: WorkCardProps) {
  const s = look.styles;
  const content = cardContent(work);
  const { medal, coOwned } = content;
  const medalImage = medal ? cardImages.medals[medal] : undefined;
  const open = () => openWork(context, work);
  const oneLine = look.counterLines === 1 ? web.oneLine : null;

  // The author's items sit in the counter row; the first of them takes the free space before it.
  const authorItems: ((lead: ViewStyle | null) => ReactElement)[] = [];
  if (showUserInfo) {
    if (look.namesAuthor && content.topUser) {
      authorItems.push((lead) => plainAssetImage(cardImages.topUser, { style: [s.topBadge, lead], testID: 'gallery-top-badge', props: { key: 'top' } }));
    }
    if (look.namesAuthor && !coOwned) {
      authorItems.push((lead) =>
        div({ key: 'name', style: [web.text, web.oneLine, web.pressable, s.authorName, lead], ...webPress(() => openAuthor(context, work)), dir: 'auto' }, content.userName),
      );
    }
    const avatar = (lead: ViewStyle | null) =>
      plainNetworkImage(content.avatar, {
        style: [base.avatar, s.avatar, lead],
        testID: 'gallery-avatar',
        onClick: () => openAvatar(context, work),
        props: { key: 'avatar' },
      });
    authorItems.push(
      coOwned
        ? (lead) =>
            div(
              { key: 'owners', style: [web.view, s.owners, lead], testID: 'gallery-owners' },
              plainAssetImage(look.ownersMark, { style: [base.ownersMark, s.owners], props: { key: 'mark' } }),
              avatar(null),
            )
        : avatar,
    );
  }
  // The phone body's author box keeps its padding from the counters; here the last counter keeps it.
  const authorGap = authorItems.length > 0 && s.author.paddingLeft !== undefined ? { marginRight: s.author.paddingLeft } : null;

  return div(
    {
      style: [web.view, base.frame, web.frame, frameOf(s.frame), frameInsets],
      testID: `gallery-card-${content.slug}`,
    },
    plainNetworkImage(content.cover, { style: [web.cover, s.cover], testID: 'gallery-cover', onClick: open }),
    medalImage !== undefined ? plainAssetImage(medalImage, { style: [base.medal, s.medal], testID: `medal:${medal}` }) : null,
    showEditAndDelete
      ? // A button of its own around the icon: given the button role, the picture itself would become a <button> and draw nothing.
        div(
          {
            style: [web.view, web.pressable, base.more, { right: s.more.right, bottom: s.info.height + s.more.bottom }],
            testID: 'gallery-more',
            role: 'button',
            'aria-label': '更多',
            ...webPress(() => OwnerMenu.show(context, work, { onEdit, onDelete, onOut })),
          },
          plainAssetImage(look.moreIcon, { style: s.moreIcon }),
        )
      : null,
    div(
      { style: [web.view, base.info, s.info] },
      div(
        { style: [web.view, base.row, web.pressable, s.titleRow], ...webPress(open), testID: 'gallery-title' },
        content.original ? div({ style: [web.view, web.text, base.badge, s.badge, base.originalBadge, s.originalBadge, base.badgeLetter, s.badgeLetter] }, '原') : null,
        content.article ? div({ style: [web.view, web.text, base.badge, s.badge, base.articleBadge, s.articleBadge, base.badgeLetter, s.badgeLetter] }, '文') : null,
        div({ style: [web.text, web.oneLine, base.title, s.title], dir: 'auto' }, content.name),
      ),
      div(
        { style: [web.view, base.row, s.counterRow] },
        ...content.counters.map((text, index) =>
          div(
            {
              key: index,
              style: [web.text, base.counter, s.counter, index > 0 && base.counterGap, index === 2 && s.lastCounter, oneLine, index === 2 && authorGap],
              dir: 'auto',
            },
            text,
          ),
        ),
        ...authorItems.map((item, index) => item(index === 0 ? web.authorLead : null)),
      ),
    ),
  );
}

const web = StyleSheet.create({
  // What React Native Web gives every view and text, for the plain elements that stand in for them.
  view: {
    alignItems: 'stretch',
    borderWidth: 0,
    borderStyle: 'solid',
    boxSizing: 'border-box',
    display: 'flex',
    flexBasis: 'auto',
    flexDirection: 'column',
    flexShrink: 0,
    margin: 0,
    minHeight: 0,
    minWidth: 0,
    padding: 0,
    position: 'relative',
  } as ViewStyle,
  text: {
    boxSizing: 'border-box',
    color: 'black',
    fontFamily: 'System',
    fontSize: 14,
    margin: 0,
    padding: 0,
    position: 'relative',
    whiteSpace: 'pre-wrap',
    overflowWrap: 'break-word',
  } as TextStyle,
  oneLine: { maxWidth: '100%', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', overflowWrap: 'normal' } as TextStyle,
  pressable: { cursor: 'pointer' } as ViewStyle,
  // The ring is drawn without the blur a shadow costs every frame the card moves; the card's layout
  // is its own, so a change inside it never lays out the list around it.
  frame: { outlineWidth: 1, outlineStyle: 'solid', outlineColor: 'rgba(0, 0, 0, 0.05)', contain: 'layout style' } as ViewStyle,
  cover: { width: '100%' },
  authorLead: { marginLeft: 'auto' },
});
