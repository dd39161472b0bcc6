// The app's one door to the device's local notifications: the reminders channel, permission, replacing the planned
// notifications, reminder notifications, and taps turned back into screens. Nothing here fails towards its caller.
import { notifications as devicePlatform, type NotificationFacility, type NotificationsPlatform, type PermissionAnswer, type TapResponse } from '../../platform/notifications';
import type { NotificationPlan, NotificationTarget } from './rules/planTypes';
import { notificationTapTarget } from './rules/tapTarget';

export const REMINDERS_CHANNEL = { id: 'fenro-lembretes', name: 'Lembretes do Fenro', importance: 'high', vibrationPattern: [0, 250, 250, 250] } as const;
/**
 * Marks what a sync may cancel. Reminders use the key below instead, so replacing the plans leaves
 * them alone.
 */
export const FENRO_MARKER_KEY = 'fenroReminder';
export const REMINDER_MARKER_KEY = 'orvikReminder';

export type NotificationPermission = { granted: boolean; canAskAgain: boolean };
export type Warn = (message: string, error: unknown) => void;

/**
 * A provisional answer counts as permission even when `granted` is false.
 */
const counts = (answer: PermissionAnswer) => answer.granted || answer.status === 'provisional';

/**
 * The load cache and the launching-tap flag live in this closure and are shared by its methods.
 * "Once per process" therefore holds per scheduler, and the app should use the single one exported
 * below.
 */
export function createNotificationScheduler(platform: NotificationsPlatform, warn: Warn = (message, error) => console.warn(message, error)) {
  let loading: Promise<NotificationFacility | null> | null = null;
  const failed = (what: string, error: unknown) => warn(`[Notificações] ${what} falhou — o app segue sem notificar.`, error);
  // The tap that launched the app reaches one subscriber once per process, also across re-subscription.
  let launchingTapDelivered = false;

  // Resolves to null in the development client or after a failed load, and callers then do
  // nothing. The client check comes before the cache, so it is asked on each call.
  function loadNotifications(): Promise<NotificationFacility | null> {
    if (platform.isDevelopmentClient()) return Promise.resolve(null);
    // The promise is stored before it settles, so callers arriving together share one load. A
    // failure is stored as null too: it warns once and is not tried again.
    loading ??= platform.load().catch((error: unknown) => {
      failed(`o carregamento do ${platform.moduleName}`, error);
      return null;
    });
    return loading;
  }

  function configureNotificationPresentation(): void {
    void loadNotifications().then((facility) => {
      if (!facility) return;
      try {
        // While the app is in front, a notification appears as a banner and in the list, without
        // sound or badge.
        facility.setPresentationHandler(() => ({ shouldShowBanner: true, shouldShowList: true, shouldPlaySound: false, shouldSetBadge: false }));
      } catch (error) {
        failed('a configuração do handler de apresentação', error);
      }
    });
  }

  async function ensureRemindersChannel(): Promise<void> {
    const facility = await loadNotifications();
    if (!facility) return;
    try {
      // The constant's pattern is read-only, so the device gets its own array.
      await facility.setChannel({ ...REMINDERS_CHANNEL, vibrationPattern: [...REMINDERS_CHANNEL.vibrationPattern] });
    } catch (error) {
      failed('a criação do canal de lembretes', error);
    }
  }

  async function ensureNotificationPermission(): Promise<NotificationPermission> {
    const facility = await loadNotifications();
    if (!facility) return { granted: false, canAskAgain: false };
    try {
      const current = await facility.getPermissions();
      // A missing `canAskAgain` counts as true; only an explicit false closes the question.
      if (counts(current)) return { granted: true, canAskAgain: current.canAskAgain !== false };
      if (current.canAskAgain !== false) {
        const answer = await facility.requestPermissions();
        return { granted: counts(answer), canAskAgain: answer.canAskAgain !== false };
      }
      return { granted: false, canAskAgain: false };
    } catch (error) {
      failed('a solicitação de permissão de notificações', error);
      // A failed call is not a refusal by the user, so asking again stays open.
      return { granted: false, canAskAgain: true };
    }
  }

  // Only reads the current answer and never opens the system dialog, unlike
  // `ensureNotificationPermission`.
  async function canScheduleNotifications(): Promise<boolean> {
    const facility = await loadNotifications();
    if (!facility) return false;
    try {
      return counts(await facility.getPermissions());
    } catch (error) {
      failed('a consulta de permissão de notificações', error);
      return false;
    }
  }

  /** False when the schedule could not be read: then nothing was cancelled. */
  async function cancelMarked(facility: NotificationFacility): Promise<boolean> {
    let scheduled;
    try {
      scheduled = await facility.listScheduled();
    } catch (error) {
      failed('a leitura dos agendamentos do sistema', error);
      return false;
    }
    // Strictly the boolean: a schedule whose marker is the text 'true' is left in place.
    const marked = scheduled.filter((item) => item.content.data[FENRO_MARKER_KEY] === true);
    // Each cancel catches its own error, so one failure neither stops the others nor turns the
    // result false.
    await Promise.all(
      marked.map((item) => facility.cancelScheduled(item.identifier).catch((error: unknown) => failed(`o cancelamento do agendamento ${item.identifier}`, error))),
    );
    return true;
  }

  async function cancelFenroScheduledNotifications(): Promise<void> {
    const facility = await loadNotifications();
    if (facility) await cancelMarked(facility);
  }

  async function schedulePlannedNotifications(plans: readonly NotificationPlan[]): Promise<void> {
    const facility = await loadNotifications();
    if (!facility) return;
    for (const plan of plans) {
      // The marker comes after the spread, so plan data cannot override it; without it the next
      // sync would not find this schedule.
      const content = { title: plan.title, body: plan.body, data: { ...plan.data, [FENRO_MARKER_KEY]: true } };
      // The try sits inside the loop, so a plan that fails is reported and the ones after it are
      // still scheduled.
      try {
        // A dated plan gets its identifier from the device; one without a date is shown at once
        // under the plan's id.
        if (plan.fireDate) await facility.schedule({ content, trigger: { date: plan.fireDate, channelId: REMINDERS_CHANNEL.id } });
        else await facility.schedule({ identifier: plan.id, content, trigger: { channelId: REMINDERS_CHANNEL.id } });
      } catch (error) {
        failed(`o agendamento de "${plan.title}"`, error);
      }
    }
  }

  /** Cancels the marked schedules, then schedules the plans; when the schedule cannot be read, schedules nothing. */
  async function syncScheduledNotifications(plans: readonly NotificationPlan[]): Promise<number> {
    const facility = await loadNotifications();
    if (!facility) return 0;
    // Scheduling over a schedule that could not be read would leave the old set beside the new one.
    if (!(await cancelMarked(facility))) return 0;
    await schedulePlannedNotifications(plans);
    // Counts the plans handed over, including any whose scheduling failed and was only warned
    // about.
    return plans.length;
  }

  async function scheduleReminderAt(text: string, date: Date, now: Date = new Date()): Promise<string | null> {
    // Checked first, so a moment already past neither loads the module nor opens a permission
    // dialog.
    if (date.getTime() <= now.getTime()) return null;
    const facility = await loadNotifications();
    if (!facility) return null;
    if (!(await ensureNotificationPermission()).granted) return null;
    // The channel is set up before the schedule that names it.
    await ensureRemindersChannel();
    try {
      // The identifier returned is what `cancelReminderNotification` takes; null means nothing was
      // scheduled.
      return await facility.schedule({ content: { title: 'Lembrete', body: text, data: { [REMINDER_MARKER_KEY]: true } }, trigger: { date, channelId: REMINDERS_CHANNEL.id } });
    } catch (error) {
      failed('o agendamento do lembrete', error);
      return null;
    }
  }

  async function cancelReminderNotification(identifier: string): Promise<void> {
    const facility = await loadNotifications();
    if (!facility) return;
    try {
      await facility.cancelScheduled(identifier);
    } catch (error) {
      failed('o cancelamento do lembrete', error);
    }
  }

  // Returns the unsubscribe function at once, while the load may still be running, so `active` is
  // checked again after each wait.
  function listenNotificationTap(onTarget: (target: NotificationTarget) => void): () => void {
    if (platform.isDevelopmentClient()) return () => undefined;
    let active = true;
    let listener: { remove(): void } | null = null;
    const deliver = (response: TapResponse) => {
      // Data that leads to no screen gives no target, and the tap is dropped.
      const target = notificationTapTarget(response.content.data);
      if (active && target) onTarget(target);
    };
    // Its own load: a failure here only means no tap is delivered to this subscriber.
    platform.load().then(
      async (facility) => {
        if (!active) return;
        // Attached before waiting for the launching tap, so a tap made during that wait is not
        // missed.
        listener = facility.addTapListener(deliver);
        const launching = await facility.getLastTapResponse().catch(() => null);
        if (launching && active && !launchingTapDelivered) {
          // Set before delivery and only for a subscriber still active: one that left during the
          // wait leaves the tap for the next.
          launchingTapDelivered = true;
          deliver(launching);
        }
      },
      () => undefined,
    );
    return () => {
      // Both steps are needed: `active` stops a load still under way from attaching or delivering,
      // and `remove` ends a listener already attached.
      active = false;
      listener?.remove();
    };
  }

  return {
    isDevelopmentClient: () => platform.isDevelopmentClient(),
    loadNotifications,
    configureNotificationPresentation,
    ensureRemindersChannel,
    ensureNotificationPermission,
    canScheduleNotifications,
    cancelFenroScheduledNotifications,
    schedulePlannedNotifications,
    syncScheduledNotifications,
    scheduleReminderAt,
    cancelReminderNotification,
    listenNotificationTap,
  };
}

export type NotificationScheduler = ReturnType<typeof createNotificationScheduler>;

/** The app's scheduler over the device's notifications. */
export const notificationScheduler = createNotificationScheduler(devicePlatform);
