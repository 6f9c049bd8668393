/** The set-up call configures Android's identifiers; every platform but iOS takes it. */
export const CONFIG_APPLIES = true;
