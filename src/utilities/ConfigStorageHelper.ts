import AsyncStorage from '@react-native-async-storage/async-storage';

import { ToastHelper } from './ToastHelper';

export const SEARCH_HISTORY_KEY = 'search_history';

/**
 * The only way to the settings store. No operation fails towards its caller:
 * a failure is shown as a toast and the value counts as absent.
 */
export class ConfigStorageHelper {
  static async get(key: string): Promise<string | undefined> {
    try {
      const value = await AsyncStorage.getItem(key);
      return value ?? undefined;
    } catch (error) {
      console.log(error);
      ToastHelper.showString('读取信息出错');
      return undefined;
    }
  }

  static async set(key: string, value: string): Promise<void> {
    try {
      await AsyncStorage.setItem(key, value);
    } catch {
      ToastHelper.showString('保存信息出错');
    }
  }

  static async remove(key: string): Promise<boolean | undefined> {
    try {
      await AsyncStorage.removeItem(key);
      return true;
    } catch {
      ToastHelper.showString('删除信息出错');
      return undefined;
    }
  }

  static async getList(): Promise<string[] | undefined> {
    try {
      const raw = await AsyncStorage.getItem(SEARCH_HISTORY_KEY);
      if (raw === null) return undefined;
      const list: unknown = JSON.parse(raw);
      return Array.isArray(list) ? list.filter((v): v is string => typeof v === 'string') : undefined;
    } catch (error) {
      console.log(error);
      ToastHelper.showString('读取信息出错');
      return undefined;
    }
  }

  static async setList(list: string[]): Promise<void> {
    try {
      await AsyncStorage.setItem(SEARCH_HISTORY_KEY, JSON.stringify(list));
    } catch (error) {
      console.log(error);
      ToastHelper.showString('保存信息出错');
    }
  }
}

/**
 * The history after a search for `keyword`: newest first, no repeats, at most 5.
 * An empty keyword changes nothing.
 */
export function updateSearchHistory(history: readonly string[], keyword: string): string[] {
  if (keyword === '') return [...history];
  if (history.includes(keyword)) return [keyword, ...history.filter((k) => k !== keyword)];
  return [keyword, ...history.slice(0, 4)];
}
