/*
 * Keeps the chosen list layout in memory and in the settings store, so readers get it
 * synchronously once loadDefault has run.
 */
import { listTypeNotifier } from '@/gallery/ListTypeNotifier';
import type { ScreenContext } from '@/routes/AppNavigator';
import { ConfigStorageHelper } from './ConfigStorageHelper';

export enum ListType {
  single = 'single',
  double = 'double',
}

export const LIST_TYPE_KEY = 'list_type';

/** The layout of a stored value: absent or "double" is two columns, anything else one. */
export function listTypeOf(stored: string | undefined): ListType {
  return stored === undefined || stored === ListType.double ? ListType.double : ListType.single;
}

export class ListTypeHelper {
  private static _listType: ListType = ListType.double;

  static get listType(): ListType {
    return ListTypeHelper._listType;
  }

  static async loadDefault(): Promise<void> {
    // A failed read also arrives as undefined, so it ends in two columns.
    ListTypeHelper._listType = listTypeOf(await ConfigStorageHelper.get(LIST_TYPE_KEY));
  }

  static async setListType(_context: ScreenContext, listType: ListType): Promise<void> {
    ListTypeHelper._listType = listType;
    await ConfigStorageHelper.set(LIST_TYPE_KEY, listType);
    // Runs after the field is set, and even after a failed save, since set never rejects.
    listTypeNotifier().setListType();
  }
}
