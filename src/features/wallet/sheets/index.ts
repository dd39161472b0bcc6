// The wallet's sheets that other areas open: the calendar, the transfer between accounts and the goal deposit.
export { CalendarModal, type CalendarModalProps } from './CalendarModal';
export { TransferSheet, type TransferSheetProps } from './TransferSheet';
export { GoalMoveSheet, type GoalMoveSheetProps } from './GoalMoveSheet';
