import { startApp } from './src/shell/boot/startApp';
import { registerWidgetTaskHandler } from './src/widgets/widgetTaskHandler';

startApp({
  registerWidgetTaskHandler,
  // Required inside the guard: an error while the app's code is evaluated becomes the failure screen.
  loadApp: () => require('./src/shell/App').default,
});
