import { ActivityIndicator } from 'react-native';

import { ColorConfig } from '@/config/ColorConfig';

/** The spinner shown wherever something loads. */
export function LoadingWidget() {
  return <ActivityIndicator size="small" color={ColorConfig.textGrey} />;
}
