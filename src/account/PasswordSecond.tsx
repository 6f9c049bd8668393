import { useEffect, useState, type ReactNode } from 'react';

import { useScreenContext } from '@/routes/ScreenContext';
import { loginSuccess, useFormField, useFormSubmit, useNoInitialFocus } from './form';
import { FormButton, FormPage, PasswordRow } from './FormRows';
import { hasResetKeys, RESET_PATH, resetBody, resetRules, type ResetArgs } from './passwordReset.rules';
import type { RouteArgsMap } from '@/routes/RouteMap';

export interface PasswordSecondProps {
  /** The sign-in map after a passed check: it holds `phone` and `check_token`. */
  arguments?: RouteArgsMap['/password/second'];
}

/** "/password/second", step two of the reset: the new password, then the sign-in. */
export default function PasswordSecond({ arguments: args }: PasswordSecondProps) {
  // Decided once: the map is shared and a later check only adds to it.
  const [ready] = useState(() => hasResetKeys(args));
  return ready && args ? <ResetForm args={args} /> : <Unready />;
}

function ResetForm({ args }: { args: ResetArgs }) {
  const context = useScreenContext();
  const password = useFormField();
  const form = useFormSubmit(context);
  useNoInitialFocus();

  const postPassword = async () => {
    const answer = await form.submit(resetRules(password.value), RESET_PATH, resetBody(password.value, args));
    if (answer) loginSuccess(context, answer, args, form.clearBusy);
  };

  return (
    <Layout onConfirm={() => void postPassword()}>
      <PasswordRow field={password} />
    </Layout>
  );
}

/** Opened without a passed check: the home shell opens above it, and nothing here ever sends. */
function Unready() {
  const context = useScreenContext();
  useEffect(() => {
    context.pushNamed('/');
  }, [context]);
  return <Layout onConfirm={() => {}} />;
}

function Layout({ onConfirm, children }: { onConfirm: () => void; children?: ReactNode }) {
  return (
    <FormPage title="忘记密码" heading="设置新密码">
      {children}
      <FormButton text="确定" onPressed={onConfirm} />
    </FormPage>
  );
}
