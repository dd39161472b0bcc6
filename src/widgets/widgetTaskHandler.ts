// Until the home-screen widget lands there is no widget host to register with and no task to run.
export function registerWidgetTaskHandler(): void {}
