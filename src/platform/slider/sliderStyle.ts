/** The colours the slider draws with, taken from the service's style rules. */
export interface SliderColours {
  track: string;
  slid: string;
  slidText: string;
}

const DEFAULTS: SliderColours = { track: '#f1f3f4', slid: '#1e90ff', slidText: '#ffffff' };

function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** The value of `property` in the rule of `selector`, without `!important`. */
export function ruleValue(styleText: string, selector: string, property: string): string | undefined {
  const rule = new RegExp(`(?:^|})\\s*${escape(selector)}\\s*\\{([^}]*)\\}`).exec(styleText);
  if (!rule) return undefined;
  const declaration = new RegExp(`(?:^|;)\\s*${escape(property)}\\s*:\\s*([^;]+)`).exec(rule[1]);
  return declaration?.[1].replace(/!important/i, '').trim() || undefined;
}

export function sliderColours(styleText: string): SliderColours {
  return {
    track: ruleValue(styleText, '.nc_scale', 'background') ?? DEFAULTS.track,
    slid: ruleValue(styleText, '.nc_scale div.nc_bg', 'background') ?? DEFAULTS.slid,
    slidText: ruleValue(styleText, '.nc_scale .scale_text2', 'color') ?? DEFAULTS.slidText,
  };
}

/** Where the knob may be: from the track's start to where its end meets the track's end. */
export function clampKnob(offset: number, trackWidth: number, knobWidth: number): number {
  return Math.min(Math.max(offset, 0), Math.max(trackWidth - knobWidth, 0));
}

/** The knob counts as at the end within half a pixel, so rounding of pointer positions never blocks a pass. */
export function reachedEnd(offset: number, trackWidth: number, knobWidth: number): boolean {
  const end = trackWidth - knobWidth;
  return end > 0 && offset >= end - 0.5;
}

/** A random-looking text of `length` characters for the stand-in results. */
export function randomText(prefix: string, length: number): string {
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
  let text = prefix;
  while (text.length < length) text += alphabet[Math.floor(Math.random() * alphabet.length)];
  return text;
}
