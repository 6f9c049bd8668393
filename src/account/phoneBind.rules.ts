import { phoneRule, smsCodeRule } from './form/form.rules';
import { returnTarget } from './form/signInArgs';
import type { FormRule } from './form/useFormSubmit';
import type { LoginArgs, RuntimeRoute } from '@/routes/RouteMap';

export const BIND_SMS_ACTION = 'login';

/** The opener's map: `api_url` and `login_info` from the exchange, and `route`/`params` when a sign-in opened it. */
export type PhoneBindArgs = LoginArgs & { api_url?: unknown; login_info?: unknown };

export interface BindValues {
  phone: string;
  code: string;
}

export function bindRules(values: BindValues): FormRule[] {
  return [() => phoneRule(values.phone), () => smsCodeRule(values.code)];
}

/**
 * The binding request: the opener's very `login_info` map with `phone` and
 * `smsCode` (capital C) written into it, replacing the values of an earlier try.
 */
export function bindRequest(args: PhoneBindArgs, values: BindValues): { url: string; body: Record<string, unknown> } {
  const info = args.login_info;
  const body = info !== null && typeof info === 'object' && !Array.isArray(info) ? (info as Record<string, unknown>) : {};
  args.login_info = body;
  body.phone = values.phone;
  body.smsCode = values.code;
  return { url: typeof args.api_url === 'string' ? args.api_url : '', body };
}

/** Where a successful binding goes: the sign-in's return route, or, opened without one, back to the opener. */
export function bindEnding(args: PhoneBindArgs): { kind: 'route'; target: RuntimeRoute } | { kind: 'close' } {
  const target = returnTarget(args);
  return target === undefined ? { kind: 'close' } : { kind: 'route', target };
}
