// The screens the form's steps open elsewhere in the app; a host outside the navigator gives none.
export type FormRoutes = {
  /** The goals screen's new-goal form, when a deposit has no goal to go to. */
  openNewGoal?: () => void;
  /** The wallet's new-card form. */
  openNewCard?: () => void;
};
