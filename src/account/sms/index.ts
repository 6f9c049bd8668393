/** The get-code button every SMS form carries: slider dialog, code request and countdown. */
export { useSmsCode, type SmsCode, type SmsCodeOptions } from './useSmsCode';
export { SmsCodeButton, type SmsCodeButtonProps } from './SmsCodeButton';
export { SliderDialog, SLIDER_SCENE, SLIDER_STYLE, type SliderDialogProps } from './SliderDialog';
export { FIRST_LABEL, AGAIN_LABEL, COUNTDOWN_SECONDS } from './countdown.rules';
