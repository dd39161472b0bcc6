import { createRef } from 'react';
import type { View } from 'react-native';

/** The tab bar's plus button, for the home screen's coach mark to point at. */
export const plusTargetRef = createRef<View>();
