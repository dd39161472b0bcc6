// The line icons the app draws, by name. Each is imported on its own so that the build carries only these;
// a component that needs another icon adds it here.
import type { LucideIcon } from 'lucide-react-native';
import CalendarCheck from 'lucide-react-native/icons/calendar-check';
import ChartLine from 'lucide-react-native/icons/chart-line';
import Circle from 'lucide-react-native/icons/circle';
import Flag from 'lucide-react-native/icons/flag';
import Gauge from 'lucide-react-native/icons/gauge';
import ListChecks from 'lucide-react-native/icons/list-checks';
import Scale from 'lucide-react-native/icons/scale';
import ShieldCheck from 'lucide-react-native/icons/shield-check';
import Activity from 'lucide-react-native/icons/activity';
import AlarmClock from 'lucide-react-native/icons/alarm-clock';
import ArrowDownLeft from 'lucide-react-native/icons/arrow-down-left';
import ArrowLeft from 'lucide-react-native/icons/arrow-left';
import ArrowLeftRight from 'lucide-react-native/icons/arrow-left-right';
import ArrowRight from 'lucide-react-native/icons/arrow-right';
import ArrowUpRight from 'lucide-react-native/icons/arrow-up-right';
import Banknote from 'lucide-react-native/icons/banknote';
import Barcode from 'lucide-react-native/icons/barcode';
import Bell from 'lucide-react-native/icons/bell';
import BellRing from 'lucide-react-native/icons/bell-ring';
import BookOpen from 'lucide-react-native/icons/book-open';
import Briefcase from 'lucide-react-native/icons/briefcase';
import Bus from 'lucide-react-native/icons/bus';
import Calendar from 'lucide-react-native/icons/calendar';
import CalendarClock from 'lucide-react-native/icons/calendar-clock';
import CalendarRange from 'lucide-react-native/icons/calendar-range';
import ChartColumn from 'lucide-react-native/icons/chart-column';
import ChartPie from 'lucide-react-native/icons/chart-pie';
import Camera from 'lucide-react-native/icons/camera';
import Car from 'lucide-react-native/icons/car';
import Check from 'lucide-react-native/icons/check';
import ChevronDown from 'lucide-react-native/icons/chevron-down';
import ChevronLeft from 'lucide-react-native/icons/chevron-left';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import ChevronUp from 'lucide-react-native/icons/chevron-up';
import CircleAlert from 'lucide-react-native/icons/circle-alert';
import CircleCheck from 'lucide-react-native/icons/circle-check';
import CirclePlus from 'lucide-react-native/icons/circle-plus';
import Clock from 'lucide-react-native/icons/clock';
import Coffee from 'lucide-react-native/icons/coffee';
import Coins from 'lucide-react-native/icons/coins';
import Compass from 'lucide-react-native/icons/compass';
import CreditCard from 'lucide-react-native/icons/credit-card';
import Delete from 'lucide-react-native/icons/delete';
import DollarSign from 'lucide-react-native/icons/dollar-sign';
import Download from 'lucide-react-native/icons/download';
import Ellipsis from 'lucide-react-native/icons/ellipsis';
import Eye from 'lucide-react-native/icons/eye';
import EyeOff from 'lucide-react-native/icons/eye-off';
import FileText from 'lucide-react-native/icons/file-text';
import Film from 'lucide-react-native/icons/film';
import Fingerprint from 'lucide-react-native/icons/fingerprint-pattern';
import Fuel from 'lucide-react-native/icons/fuel';
import Funnel from 'lucide-react-native/icons/funnel';
import Gamepad2 from 'lucide-react-native/icons/gamepad-2';
import Gift from 'lucide-react-native/icons/gift';
import GraduationCap from 'lucide-react-native/icons/graduation-cap';
import HandCoins from 'lucide-react-native/icons/hand-coins';
import HeartPulse from 'lucide-react-native/icons/heart-pulse';
import House from 'lucide-react-native/icons/house';
import Image from 'lucide-react-native/icons/image';
import Info from 'lucide-react-native/icons/info';
import Landmark from 'lucide-react-native/icons/landmark';
import Lightbulb from 'lucide-react-native/icons/lightbulb';
import Lock from 'lucide-react-native/icons/lock';
import LogOut from 'lucide-react-native/icons/log-out';
import Mic from 'lucide-react-native/icons/mic';
import Minus from 'lucide-react-native/icons/minus';
import Music from 'lucide-react-native/icons/music';
import PawPrint from 'lucide-react-native/icons/paw-print';
import Paperclip from 'lucide-react-native/icons/paperclip';
import Pencil from 'lucide-react-native/icons/pencil';
import Percent from 'lucide-react-native/icons/percent';
import Phone from 'lucide-react-native/icons/phone';
import PiggyBank from 'lucide-react-native/icons/piggy-bank';
import Pill from 'lucide-react-native/icons/pill';
import Pizza from 'lucide-react-native/icons/pizza';
import Plane from 'lucide-react-native/icons/plane';
import Plus from 'lucide-react-native/icons/plus';
import Receipt from 'lucide-react-native/icons/receipt';
import RefreshCw from 'lucide-react-native/icons/refresh-cw';
import Repeat from 'lucide-react-native/icons/repeat';
import ScanLine from 'lucide-react-native/icons/scan-line';
import Scissors from 'lucide-react-native/icons/scissors';
import Bookmark from 'lucide-react-native/icons/bookmark';
import Link from 'lucide-react-native/icons/link';
import Search from 'lucide-react-native/icons/search';
import Send from 'lucide-react-native/icons/send';
import ThumbsDown from 'lucide-react-native/icons/thumbs-down';
import ThumbsUp from 'lucide-react-native/icons/thumbs-up';
import Settings from 'lucide-react-native/icons/settings';
import Share from 'lucide-react-native/icons/share';
import SlidersHorizontal from 'lucide-react-native/icons/sliders-horizontal';
import ShoppingBag from 'lucide-react-native/icons/shopping-bag';
import ShoppingCart from 'lucide-react-native/icons/shopping-cart';
import Sparkles from 'lucide-react-native/icons/sparkles';
import Stethoscope from 'lucide-react-native/icons/stethoscope';
import Store from 'lucide-react-native/icons/store';
import Tag from 'lucide-react-native/icons/tag';
import Target from 'lucide-react-native/icons/target';
import Trash2 from 'lucide-react-native/icons/trash-2';
import TrendingDown from 'lucide-react-native/icons/trending-down';
import TrendingUp from 'lucide-react-native/icons/trending-up';
import TriangleAlert from 'lucide-react-native/icons/triangle-alert';
import Tv from 'lucide-react-native/icons/tv';
import Upload from 'lucide-react-native/icons/upload';
import User from 'lucide-react-native/icons/user';
import Users from 'lucide-react-native/icons/users';
import Utensils from 'lucide-react-native/icons/utensils';
import Wallet from 'lucide-react-native/icons/wallet';
import Wifi from 'lucide-react-native/icons/wifi';
import X from 'lucide-react-native/icons/x';
import Zap from 'lucide-react-native/icons/zap';
// The spaces screens: invite code, join code, member permissions and removal.
import Copy from 'lucide-react-native/icons/copy';
import Key from 'lucide-react-native/icons/key';
import Shield from 'lucide-react-native/icons/shield';
import UserMinus from 'lucide-react-native/icons/user-minus';
import UserPlus from 'lucide-react-native/icons/user-plus';
// The statement tab: sort, status, selection, import, revert and refund, reconciled.
import ArrowUpDown from 'lucide-react-native/icons/arrow-up-down';
import BadgeCheck from 'lucide-react-native/icons/badge-check';
import CheckCheck from 'lucide-react-native/icons/check-check';
import CircleDot from 'lucide-react-native/icons/circle-dot';
import FileUp from 'lucide-react-native/icons/file-up';
import RotateCcw from 'lucide-react-native/icons/rotate-ccw';
import Undo2 from 'lucide-react-native/icons/undo-2';
// Problem reports and the profile edit screen.
import Bug from 'lucide-react-native/icons/bug';
import ImagePlus from 'lucide-react-native/icons/image-plus';
import Mail from 'lucide-react-native/icons/mail';
import MessageCircle from 'lucide-react-native/icons/message-circle';
// The receipt camera's torch switch.
import ZapOff from 'lucide-react-native/icons/zap-off';
import Moon from 'lucide-react-native/icons/moon';
import Sun from 'lucide-react-native/icons/sun';
import SunMoon from 'lucide-react-native/icons/sun-moon';
import Tags from 'lucide-react-native/icons/tags';
import Vibrate from 'lucide-react-native/icons/vibrate';
import Volume2 from 'lucide-react-native/icons/volume-2';
import Gamepad from 'lucide-react-native/icons/gamepad';
import Gem from 'lucide-react-native/icons/gem';
import PartyPopper from 'lucide-react-native/icons/party-popper';
import Smartphone from 'lucide-react-native/icons/smartphone';

/**
 * Maps the names used in the app to their icon components. To add an icon, import it above and
 * give it an entry here; the name type and the runtime check below follow from the keys without
 * further edits. `as const` together with `satisfies` checks that the values are LucideIcon
 * components while keeping the exact keys; a plain `Record<string, LucideIcon>` annotation would
 * widen the names to string and let a misspelt one compile. Keys follow the icon's module name in
 * kebab case, except `fingerprint`, which is drawn by the `fingerprint-pattern` module.
 */
export const ICONS = {
  activity: Activity,
  'alarm-clock': AlarmClock,
  'arrow-down-left': ArrowDownLeft,
  'arrow-left': ArrowLeft,
  'arrow-left-right': ArrowLeftRight,
  'arrow-right': ArrowRight,
  'arrow-up-right': ArrowUpRight,
  banknote: Banknote,
  barcode: Barcode,
  bell: Bell,
  'bell-ring': BellRing,
  'book-open': BookOpen,
  briefcase: Briefcase,
  bus: Bus,
  calendar: Calendar,
  'calendar-clock': CalendarClock,
  'calendar-range': CalendarRange,
  'chart-column': ChartColumn,
  'chart-pie': ChartPie,
  camera: Camera,
  car: Car,
  check: Check,
  'chevron-down': ChevronDown,
  'chevron-left': ChevronLeft,
  'chevron-right': ChevronRight,
  'chevron-up': ChevronUp,
  'circle-alert': CircleAlert,
  'circle-check': CircleCheck,
  'circle-plus': CirclePlus,
  clock: Clock,
  coffee: Coffee,
  coins: Coins,
  compass: Compass,
  'credit-card': CreditCard,
  delete: Delete,
  'dollar-sign': DollarSign,
  download: Download,
  ellipsis: Ellipsis,
  eye: Eye,
  'eye-off': EyeOff,
  'file-text': FileText,
  film: Film,
  fingerprint: Fingerprint,
  fuel: Fuel,
  funnel: Funnel,
  'gamepad-2': Gamepad2,
  gift: Gift,
  'graduation-cap': GraduationCap,
  'hand-coins': HandCoins,
  'heart-pulse': HeartPulse,
  house: House,
  image: Image,
  info: Info,
  landmark: Landmark,
  lightbulb: Lightbulb,
  lock: Lock,
  'log-out': LogOut,
  mic: Mic,
  minus: Minus,
  music: Music,
  'paw-print': PawPrint,
  paperclip: Paperclip,
  pencil: Pencil,
  percent: Percent,
  phone: Phone,
  'piggy-bank': PiggyBank,
  pill: Pill,
  pizza: Pizza,
  plane: Plane,
  plus: Plus,
  receipt: Receipt,
  'refresh-cw': RefreshCw,
  repeat: Repeat,
  'scan-line': ScanLine,
  scissors: Scissors,
  search: Search,
  settings: Settings,
  share: Share,
  'shopping-bag': ShoppingBag,
  'shopping-cart': ShoppingCart,
  'sliders-horizontal': SlidersHorizontal,
  sparkles: Sparkles,
  stethoscope: Stethoscope,
  store: Store,
  tag: Tag,
  target: Target,
  'trash-2': Trash2,
  'trending-down': TrendingDown,
  'trending-up': TrendingUp,
  'triangle-alert': TriangleAlert,
  tv: Tv,
  upload: Upload,
  user: User,
  users: Users,
  utensils: Utensils,
  wallet: Wallet,
  wifi: Wifi,
  x: X,
  zap: Zap,
  // The spaces screens.
  copy: Copy,
  key: Key,
  shield: Shield,
  'user-minus': UserMinus,
  'user-plus': UserPlus,
  // The statement tab.
  'arrow-up-down': ArrowUpDown,
  'badge-check': BadgeCheck,
  'check-check': CheckCheck,
  'circle-dot': CircleDot,
  'file-up': FileUp,
  'rotate-ccw': RotateCcw,
  'undo-2': Undo2,
  // The health pillars and the balance sheets.
  'calendar-check': CalendarCheck,
  'chart-line': ChartLine,
  circle: Circle,
  flag: Flag,
  gauge: Gauge,
  'list-checks': ListChecks,
  scale: Scale,
  'shield-check': ShieldCheck,
  // Problem reports and the profile edit screen.
  bug: Bug,
  'image-plus': ImagePlus,
  mail: Mail,
  'message-circle': MessageCircle,
  // The settings screen's preferences.
  moon: Moon,
  sun: Sun,
  'sun-moon': SunMoon,
  tags: Tags,
  vibrate: Vibrate,
  'volume-2': Volume2,
  // The assistant's web sources and reply feedback.
  link: Link,
  bookmark: Bookmark,
  'thumbs-up': ThumbsUp,
  'thumbs-down': ThumbsDown,
  send: Send,
  // The receipt camera.
  'zap-off': ZapOff,
  // Goal icons the category glyph draws beside the ones above.
  gamepad: Gamepad,
  gem: Gem,
  'party-popper': PartyPopper,
  smartphone: Smartphone,
} as const satisfies Record<string, LucideIcon>;

/**
 * The union of the map's keys, such as 'bell' | 'bell-ring' | 'x', derived so that it cannot drift
 * from the map. Adding an entry widens it; renaming or removing one turns code that still uses the
 * old literal into a compile error. Names that arrive as plain strings at run time get no such
 * help from the compiler: after a rename the old string simply stops passing isIconName, so check
 * where names are kept as data before changing a key.
 */
export type IconName = keyof typeof ICONS;

/**
 * Narrows a value of unknown type to IconName, so that ICONS can then be indexed with it without a
 * cast. The match is exact and case-sensitive: 'bell-ring' passes, while 'BellRing', ' bell-ring'
 * and the empty string do not. Null, undefined, numbers and objects give false and do not throw,
 * so callers need no check of their own first.
 */
export function isIconName(name: unknown): name is IconName {
  // The typeof test has to come first, because hasOwnProperty converts its argument to a property
  // key: the array ['bell'] would become 'bell' and pass although it is not a string. Asking for
  // an own property matters as well, since `name in ICONS` would also accept names inherited from
  // Object.prototype, such as 'toString' or 'constructor', and the caller would then get a
  // function that is no icon. Going through Object.prototype keeps the check independent of the
  // map's own keys.
  return typeof name === 'string' && Object.prototype.hasOwnProperty.call(ICONS, name);
}
