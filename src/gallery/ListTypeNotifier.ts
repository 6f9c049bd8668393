import { Notifier } from '@/utilities/Notifier';

/** Fires when the work-list layout (one or two columns) changes. */
export class ListTypeNotifierClass extends Notifier {
  setListType(): void {
    this.notifyListeners();
  }
}

let instance: ListTypeNotifierClass | undefined;

/** The one app-wide instance, created on first use. */
export function listTypeNotifier(): ListTypeNotifierClass {
  instance ??= new ListTypeNotifierClass();
  return instance;
}
