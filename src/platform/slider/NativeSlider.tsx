import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import type { SliderVerification, SliderViewProps } from './types';

/** Reported by a build without the vendor's native view. */
export const SLIDER_UNAVAILABLE = 'unavailable';

// No vendor view can be linked into this build, so the phone binding reports
// the service as unavailable once and draws an empty track; the form keeps its
// dialog open, as it does for any slider error. A native module wired here
// takes over the view.
function UnavailableSlider({ onError }: SliderViewProps) {
  useEffect(() => {
    onError({ errorCode: SLIDER_UNAVAILABLE });
    // Reported once per view: the handler may change on every render of the dialog.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return <View style={styles.track} testID="slider-unavailable" />;
}

export const nativeSlider: SliderVerification = { SliderView: UnavailableSlider };

const styles = StyleSheet.create({
  track: { flex: 1, backgroundColor: '#f1f3f4' },
});
