// Every vector icon of the app in one place, so that file names (some with spaces) are spelled once.
import CategoryActiveIcon from '../../../assets/icons/Category - Active.svg';
import CategorysIcon from '../../../assets/icons/Categorys.svg';
import HeartActiveIcon from '../../../assets/icons/Heart - Active.svg';
import HeartIcon from '../../../assets/icons/Heart.svg';
import HouseIcon from '../../../assets/icons/House.svg';
import HouseActiveIcon from '../../../assets/icons/House_Active.svg';
import ProfileActiveIcon from '../../../assets/icons/Profile - Active.svg';
import ProfileIcon from '../../../assets/icons/Profile.svg';
import AccountIcon from '../../../assets/icons/account.svg';
import BackIcon from '../../../assets/icons/back.svg';
import BookIcon from '../../../assets/icons/book.svg';
import CameraIcon from '../../../assets/icons/camera.svg';
import ClockIcon from '../../../assets/icons/clock.svg';
import ComputerIcon from '../../../assets/icons/computer.svg';
import DownloadIcon from '../../../assets/icons/download.svg';
import DownloadDoneIcon from '../../../assets/icons/download_done.svg';
import DrawerIcon from '../../../assets/icons/drawer.svg';
import EmailIcon from '../../../assets/icons/emailicon.svg';
import EyeIcon from '../../../assets/icons/eye.svg';
import EyeOffIcon from '../../../assets/icons/eye_off.svg';
import FacebookIcon from '../../../assets/icons/facebook.svg';
import GoogleIcon from '../../../assets/icons/googleicon.svg';
import HeaderPauseIcon from '../../../assets/icons/headerPausebutton.svg';
import Left30Icon from '../../../assets/icons/left30.svg';
import LockIcon from '../../../assets/icons/lock.svg';
import LogoutIcon from '../../../assets/icons/logout.svg';
import MusicIcon from '../../../assets/icons/music.svg';
import MusicPlayBlackIcon from '../../../assets/icons/musicplayblack.svg';
import NextIcon from '../../../assets/icons/next.svg';
import PersonIcon from '../../../assets/icons/parsonicon.svg';
import PauseIcon from '../../../assets/icons/pause.svg';
import PenIcon from '../../../assets/icons/pen.svg';
import PlayIcon from '../../../assets/icons/play.svg';
import PlayRoundIcon from '../../../assets/icons/play_icon.svg';
import PreviousIcon from '../../../assets/icons/previous.svg';
import Right30Icon from '../../../assets/icons/right30.svg';
import SettingsIcon from '../../../assets/icons/settings.svg';
import ShareIcon from '../../../assets/icons/share.svg';
import StarIcon from '../../../assets/icons/star.svg';
import BookReadIcon from '../../../assets/images/bookread.svg';

/**
 * Vector pictures as components. Each draws in its own default colour and takes `color` to tint it
 * (the Google and Facebook marks keep their own colours); `width`/`height` scale it.
 */
export const AppIcons = {
  // Tab bar, normal and selected.
  house: HouseIcon,
  houseActive: HouseActiveIcon,
  categorys: CategorysIcon,
  categoryActive: CategoryActiveIcon,
  heart: HeartIcon,
  heartActive: HeartActiveIcon,
  profile: ProfileIcon,
  profileActive: ProfileActiveIcon,
  // Bars and actions.
  back: BackIcon,
  drawer: DrawerIcon,
  download: DownloadIcon,
  downloadDone: DownloadDoneIcon,
  share: ShareIcon,
  // Chapters and player.
  music: MusicIcon,
  musicplayblack: MusicPlayBlackIcon,
  headerPausebutton: HeaderPauseIcon,
  play_icon: PlayRoundIcon,
  play: PlayIcon,
  pause: PauseIcon,
  previous: PreviousIcon,
  next: NextIcon,
  left30: Left30Icon,
  right30: Right30Icon,
  bookread: BookReadIcon,
  // Forms and accounts.
  emailicon: EmailIcon,
  lock: LockIcon,
  parsonicon: PersonIcon,
  eye: EyeIcon,
  eyeOff: EyeOffIcon,
  camera: CameraIcon,
  googleicon: GoogleIcon,
  facebook: FacebookIcon,
  // Drawer entries and details cards.
  account: AccountIcon,
  book: BookIcon,
  settings: SettingsIcon,
  logout: LogoutIcon,
  clock: ClockIcon,
  pen: PenIcon,
  computer: ComputerIcon,
  star: StarIcon,
};

/** The type of every vector picture component. */
export type SvgIcon = typeof BackIcon;
