import { createElement, useCallback, useEffect, useRef, useState } from 'react';

import type { SliderSuccess } from '@/platform/slider';
import type { ScreenContext } from '@/routes/AppNavigator';
import { apiUrl, HttpHelper } from '@/utilities/HttpHelper';
import { KeyBoardHelper } from '@/utilities/KeyBoardHelper';
import { Loading } from '@/utilities/Loading';
import { showRefusal } from '@/utilities/refusal';
import { SingleFlight } from '@/utilities/SingleFlight';
import { ToastHelper } from '@/utilities/ToastHelper';
import { phoneRule } from '@/account/form/form.rules';
import { IDLE, startCountdown, tickCountdown, type Countdown } from './countdown.rules';
import { SLIDER_SCENE, SliderDialog } from './SliderDialog';

export interface SmsCodeOptions {
  context: ScreenContext;
  /** What the code is for: "login", "register" or "find_pwd". */
  action: string;
  /** The phone value at the moment of the tap (a field's value or the user record's number). */
  phone: () => string;
  /** A check of the send step after the slider pass; its toast stops the send. */
  beforeSend?: () => string | undefined;
  /** Shows the loading overlay while the send request is out. */
  showLoading?: boolean;
}

export interface SmsCode {
  /** The get-code button's text: "获取验证码", "59" … "1", then "重新获取". */
  label: string;
  /** The get-code button's tap. */
  onPress: () => void;
}

/**
 * The get-code button of a form: a valid phone opens the slider dialog, a pass
 * sends the code request with the slider's results, and a sent code turns the
 * button into a 59-second countdown. While a send is out or the countdown
 * runs a tap does nothing. The timer stops when the form is released.
 */
export function useSmsCode(options: SmsCodeOptions): SmsCode {
  const latest = useRef(options);
  latest.current = options;
  const [http] = useState(() => new HttpHelper(options.context));
  const [countdown, setCountdown] = useState<Countdown>(IDLE);
  const state = useRef<Countdown>(IDLE);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  // Set from the send until a refusal, or until the countdown it started has run out.
  const [sendBusy] = useState(() => new SingleFlight());
  const released = useRef(false);

  useEffect(() => {
    released.current = false;
    return () => {
      released.current = true;
      if (timer.current !== undefined) clearInterval(timer.current);
      timer.current = undefined;
      http.cancel();
    };
  }, [http]);

  const show = (next: Countdown) => {
    state.current = next;
    setCountdown(next);
  };

  const tick = useCallback(() => {
    const next = tickCountdown(state.current);
    show(next);
    if (!next.running) {
      if (timer.current !== undefined) clearInterval(timer.current);
      timer.current = undefined;
      sendBusy.end();
    }
  }, [sendBusy]);

  const start = useCallback(() => {
    if (timer.current !== undefined) return;
    show(startCountdown(state.current));
    timer.current = setInterval(tick, 1000);
  }, [tick]);

  const send = useCallback(
    async (slider: SliderSuccess) => {
      if (released.current) return;
      const { action, phone, beforeSend, showLoading } = latest.current;
      const stop = beforeSend?.();
      if (stop !== undefined) {
        ToastHelper.showString(stop);
        return;
      }
      if (!sendBusy.tryBegin()) return;
      if (showLoading) Loading.show();
      const answer = await http.post(apiUrl('/api/sms/send'), {
        phone: phone(),
        action,
        nc_token: slider.token,
        csessionid: slider.sessionId,
        sig: slider.sig,
        scene: SLIDER_SCENE,
      });
      if (showLoading) Loading.close();
      if (answer?.status === 0) {
        if (!released.current) start();
        return;
      }
      if (answer) showRefusal(answer);
      sendBusy.end();
    },
    [http, start, sendBusy],
  );

  const onPress = useCallback(() => {
    if (sendBusy.busy) return;
    const { context, phone } = latest.current;
    const failure = phoneRule(phone());
    if (failure !== undefined) {
      ToastHelper.showString(failure);
      return;
    }
    KeyBoardHelper.hideKeyboard(context);
    context.push({ presentation: 'dialog', build: () => createElement(SliderDialog, { onPassed: (result) => void send(result) }) });
  }, [send, sendBusy]);

  return { label: countdown.label, onPress };
}
