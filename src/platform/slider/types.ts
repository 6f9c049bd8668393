import type { ComponentType } from 'react';

/** What a passed slider hands back; all three go with the SMS send request. */
export interface SliderSuccess {
  token: string;
  sessionId: string;
  sig: string;
}

export interface SliderFailure {
  failCode: string;
}

export interface SliderError {
  errorCode: string;
}

/** The kinds of check the service offers; the app uses the slide. */
export type SliderKind = 'slide';

/** The options of one slider view; the view fills the box its parent gives it. */
export interface SliderViewProps {
  /** The captcha application key, a setting of the build. */
  appkey: string;
  scene: string;
  language: string;
  kind: SliderKind;
  /** The service's style rules (CSS text) for the track, the slid part, its text and the error box. */
  styleText: string;
  onSuccess: (data: SliderSuccess) => void;
  onFailure: (data: SliderFailure) => void;
  onError: (data: SliderError) => void;
}

/** The human-verification service: a view that runs one check and reports through its handlers. */
export interface SliderVerification {
  SliderView: ComponentType<SliderViewProps>;
}
