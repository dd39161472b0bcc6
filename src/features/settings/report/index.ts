export { ReportBugModal, type ReportBugModalProps } from './ReportBugModal';
export { CategoryList, type CategoryListProps } from './CategoryList';
export { ScreenshotRow, type ScreenshotRowProps } from './ScreenshotRow';
export * from './bugReportRules';
export {
  collectBugReportDeviceInfo,
  getBugReportAppVersion,
  notifySupportByEmail,
  sendBugReport,
  uploadBugScreenshot,
  type BugReport,
  type BugScreenshot,
} from './sendBugReport';
