import type { Hono } from 'hono';
import type { AppEnv, ServerContext } from '../context';
import { hashPassword } from '../db/password';
import { attemptKeys, requireViewer } from '../http/auth';
import { jsonBody, type Fields } from '../http/body';
import type { UserRow } from '../db/types';
import { ApiError, badInput, ok, STATUS } from '../http/envelope';
import { loginResult, newPasswordOf, phoneOf, PROVIDERS, taken, usableCode } from './auth';

function forbidden(message: string): ApiError {
  return new ApiError(STATUS.FORBIDDEN, message);
}

/**
 * The signed-in user's own account: password change, phone change,
 * cancellation and the removal of external bindings. Every rule is checked
 * against the bearer's user, never against an id in the body.
 */
export function registerAccountRoutes(app: Hono<AppEnv>, ctx: ServerContext): void {
  // Each of these takes an SMS code, so wrong ones back off like sign-in attempts for the same phone.
  app.post('/api/smspassword', (c) => {
    const viewer = requireViewer(c, ctx);
    const { store } = ctx;
    const body = jsonBody(c);
    return ctx.limits.attempt(attemptKeys(c, viewer.phone), async () => {
      const phone = phoneOf(body);
      const smscode = body.text('smscode');
      const password = newPasswordOf(body);
      if (phone !== viewer.phone) throw forbidden('手机号与当前账号不符');
      const code = usableCode(store, phone, 'find_pwd', smscode);
      code.spent = true;
      const hash = await hashPassword(password);
      viewer.passwordHash = hash;
      // Every session, this one included, knew the old password; the answer carries the only live token.
      store.revokeTokensOf(viewer.id);
      return loginResult(store, viewer);
    });
  });

  app.post('/api/phone', (c) => {
    const viewer = requireViewer(c, ctx);
    const body = jsonBody(c);
    const newPhone = body.values.new_phone;
    return ctx.limits.attempt(attemptKeys(c, typeof newPhone === 'string' ? newPhone.slice(0, 32) : null), () => changePhone(viewer, body));
  });

  const changePhone = (viewer: UserRow, body: Fields): Response => {
    const { store } = ctx;
    const current = body.text('phone');
    const newPhone = phoneOf(body, 'new_phone');
    const smscode = body.text('smscode');
    if (current !== viewer.phone) throw forbidden('原手机号不正确');
    if (newPhone === viewer.phone) throw badInput('新手机号不能与原手机号相同');
    if (store.userByPhone(newPhone)) throw taken('该手机号已注册');
    // The code proves the user holds the new number; it was asked for as a registration of that number.
    const code = usableCode(store, newPhone, 'register', smscode);
    code.spent = true;
    viewer.phone = newPhone;
    return ok();
  };

  app.post('/api/users/cancellation', (c) => {
    const viewer = requireViewer(c, ctx);
    const { store } = ctx;
    const body = jsonBody(c);
    return ctx.limits.attempt(attemptKeys(c, viewer.phone), () => {
      const code = usableCode(store, viewer.phone, 'find_pwd', body.text('smscode'));
      code.spent = true;
      store.cancelAccount(viewer.id);
      return ok();
    });
  });

  for (const provider of PROVIDERS) {
    app.post(provider.unbindPath, (c) => {
      const viewer = requireViewer(c, ctx);
      jsonBody(c);
      if (!viewer[provider.kind]) throw new ApiError(STATUS.ALREADY_DONE, '未绑定');
      viewer[provider.kind] = null;
      return ok();
    });
  }
}
