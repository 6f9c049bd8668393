import { BuildConfig } from '@/config/BuildConfig';

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** Local time as "yyyy-MM-dd HH:mm:ss". */
export function formatDebugTime(date: Date): string {
  return (
    `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ` +
    `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`
  );
}

export class Dev {
  /** A constant of the build: off in the product build. */
  static _isEnableDebug = BuildConfig.debug;

  static debug(message: unknown): void {
    if (!Dev._isEnableDebug) return;
    console.log(`debug:[${formatDebugTime(new Date())}] ${String(message)}`);
  }
}
