/**
 * iOS offers apps no way to end themselves; the alert stays and the user
 * leaves with the home gesture.
 */
export function exitApp(): void {}
