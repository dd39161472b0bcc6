// Until notifications on the device land there is nothing to present and nothing to keep in step.

export function configureNotificationPresentation(): void {}

export function useNotificationSync(): void {}
