import { startApp } from './src/shell/boot/startApp';
import { registerWidgetTaskHandler } from './src/widgets/widgetTaskHandler';

startApp({
  registerWidgetTaskHandler,
  // Required inside the guard: an error while the app's code is evaluated becomes the failure screen.
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a static import would load it outside the guard
  loadApp: () => require('./src/shell/App').default,
});
