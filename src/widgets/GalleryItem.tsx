import type { ReactElement } from 'react';

import type { GalleryEntity } from '../models/records';
import type { ScreenContext } from '../routes/AppNavigator';
import { OneColumnCard } from './GalleryItem/OneColumnCard';
import { TwoColumnCard } from './GalleryItem/TwoColumnCard';

/** The work cards of both layouts. The owner actions come from the list that shows the card. */
export class GalleryItem {
  /** The one-column card. */
  static getNewWidget(
    context: ScreenContext,
    work: GalleryEntity,
    deleteAction: () => void,
    editAction: () => void,
    outAction: () => void,
    showEditAndDelete = false,
    showUserInfo = true,
  ): ReactElement {
    return (
      <OneColumnCard
        context={context}
        work={work}
        onDelete={deleteAction}
        onEdit={editAction}
        onOut={outAction}
        showEditAndDelete={showEditAndDelete}
        showUserInfo={showUserInfo}
      />
    );
  }

  /** The two-column card; `index` (the work's place in the list) picks its column's margins. */
  static getNewTwoColumnWidget(
    context: ScreenContext,
    work: GalleryEntity,
    index: number,
    deleteAction: () => void,
    editAction: () => void,
    outAction: () => void,
    showEditAndDelete = false,
    showUserInfo = true,
  ): ReactElement {
    return (
      <TwoColumnCard
        context={context}
        work={work}
        index={index}
        onDelete={deleteAction}
        onEdit={editAction}
        onOut={outAction}
        showEditAndDelete={showEditAndDelete}
        showUserInfo={showUserInfo}
      />
    );
  }
}
