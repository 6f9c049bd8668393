import type { ReactElement } from 'react';

import type { GalleryEntity } from '@/models/records';
import type { ScreenContext } from '@/routes/AppNavigator';
import { OneColumnCard } from './GalleryItem/OneColumnCard';
import { TwoColumnCard } from './GalleryItem/TwoColumnCard';
import type { CardProps } from './GalleryItem/cardLook';

/** What both builders take after the work (and the two-column card's index). */
type CardArguments = [deleteAction: () => void, editAction: () => void, outAction: () => void, showEditAndDelete?: boolean, showUserInfo?: boolean];

function cardProps([onDelete, onEdit, onOut, showEditAndDelete = false, showUserInfo = true]: CardArguments): Omit<CardProps, 'context' | 'work'> {
  return { onDelete, onEdit, onOut, showEditAndDelete, showUserInfo };
}

/** The work cards of both layouts. The owner actions come from the list that shows the card. */
export class GalleryItem {
  /** The one-column card. */
  static getNewWidget(context: ScreenContext, work: GalleryEntity, ...rest: CardArguments): ReactElement {
    return <OneColumnCard context={context} work={work} {...cardProps(rest)} />;
  }

  /** The two-column card; `index` (the work's place in the list) picks its column's margins. */
  static getNewTwoColumnWidget(context: ScreenContext, work: GalleryEntity, index: number, ...rest: CardArguments): ReactElement {
    return <TwoColumnCard context={context} work={work} index={index} {...cardProps(rest)} />;
  }
}
