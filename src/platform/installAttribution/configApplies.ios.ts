/** iOS has no use for Android's identifiers, so the set-up call is skipped. */
export const CONFIG_APPLIES = false;
