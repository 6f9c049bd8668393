import { useCallback, useEffect, useState } from 'react';

import type { ScreenContext } from '@/routes/AppNavigator';
import { apiUrl, HttpHelper, type ApiResponse, type PostBody } from '@/utilities/HttpHelper';
import { Loading } from '@/utilities/Loading';
import { showRefusal } from '@/utilities/refusal';
import { useSingleFlight } from '@/utilities/SingleFlight';
import { ToastHelper } from '@/utilities/ToastHelper';
import { firstFailure } from './form.rules';

export type FormRule = () => string | undefined;

export interface FormSubmit {
  /** The form busy flag: set from the request until its answer (kept after a success). */
  busy: boolean;
  /**
   * Checks the rules in order (the first failing one shows its toast and ends
   * the tap), shows the loading overlay, and, unless a request of this form is
   * still in flight, posts `body` to `url` (an API path "/api/..." or a full
   * address). Completes with the answer of `status` 0 and nothing otherwise:
   * a refused answer has had its `message` shown, and every path but a
   * success has closed the overlay and cleared the busy flag. After a success
   * the overlay is closed and the busy flag stays set until `clearBusy`.
   */
  submit: (rules: readonly FormRule[], url: string, body: PostBody) => Promise<ApiResponse | undefined>;
  /** Clears the busy flag, for a success that keeps the form on screen. */
  clearBusy: () => void;
  /** The form's client: created with the form and cancelled when it is released. */
  http: HttpHelper;
}

/** The submit of a sign-in or account form: rules, overlay, busy guard, POST and the answer's handling. */
export function useFormSubmit(context: ScreenContext): FormSubmit {
  const [http] = useState(() => new HttpHelper(context));
  // The guard is read at the tap: two taps in one frame both see it before either rebuild.
  const flight = useSingleFlight();

  useEffect(() => () => http.cancel(), [http]);

  const clearBusy = useCallback(() => flight.end(), [flight]);

  const submit = useCallback(
    async (rules: readonly FormRule[], url: string, body: PostBody): Promise<ApiResponse | undefined> => {
      const failure = firstFailure(rules);
      if (failure !== undefined) {
        ToastHelper.showString(failure);
        return undefined;
      }
      Loading.show();
      // A request of this form is in flight: the overlay shown again is all this tap does.
      if (!flight.tryBegin()) return undefined;
      const answer = await http.post(url.startsWith('/') ? apiUrl(url) : url, body);
      Loading.close();
      if (!answer) {
        clearBusy();
        return undefined;
      }
      if (answer.status !== 0) {
        showRefusal(answer);
        clearBusy();
        return undefined;
      }
      return answer;
    },
    [http, flight, clearBusy],
  );

  return { busy: flight.busy, submit, clearBusy, http };
}
