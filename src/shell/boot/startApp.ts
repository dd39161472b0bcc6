import type { ComponentType } from 'react';

import { appHost } from '../../platform/appHost';
import { recordBootError } from './bootErrors';
import { createBootRoot } from './createBootRoot';
import { installGlobalErrorCapture } from './globalErrorCapture';

export type StartSteps = {
  registerWidgetTaskHandler: () => void;
  /** Evaluates the app's code and returns its root component. */
  loadApp: () => ComponentType;
};

/** The program's start, in this order and nothing else; returns the root it registered. */
export function startApp(steps: StartSteps): ComponentType {
  installGlobalErrorCapture();
  try {
    steps.registerWidgetTaskHandler();
  } catch (error) {
    // The app opens without the widget's task handler.
    recordBootError(error, false);
  }
  const Root = createBootRoot(steps.loadApp);
  appHost.registerRoot(Root);
  return Root;
}
