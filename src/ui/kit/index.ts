export { SeasonIcon, type SeasonIconProps } from '../season_icons';
export { AppBottomBar, type AppBottomBarProps } from './app_bottom_bar';
export { NumberChip, type NumberChipProps, TileBadge, type TileBadgeProps } from './badges';
export { GradientButton, type GradientButtonProps, OutlinePill, type OutlinePillProps } from './buttons';
export { Hairline, SectionCap, type SectionCapProps } from './captions';
export { CountRow, type CountRowProps } from './count_row';
export { CrumbLine, type CrumbLineProps } from './crumb_line';
export { EmptyState, type EmptyStateProps } from './empty_state';
export { END_ACTION_ROOM_PX, EndAction, type EndActionProps } from './end_action';
export { FrostCard, type FrostCardProps } from './frost_card';
export { GRID_OPTIONS } from './grid_glyph';
export {
  GridWidthButton,
  type GridWidthButtonProps,
  GridWidthTray,
  type GridWidthTrayProps,
} from './grid_width';
export { IconBtn, type IconBtnProps } from './icon_btn';
export { initialsOf } from './initials';
export type { Insets } from './insets';
export { LoadError, type LoadErrorProps } from './load_error';
export { PersonAvatar, type PersonAvatarProps } from './person_avatar';
export { PhotoBox, type PhotoBoxProps } from './photo_box';
export type { PhotoSource } from './photo_source';
export { ProgressTrack, type ProgressTrackProps } from './progress_track';
export { RingChart, type RingChartProps } from './ring_chart';
export type { RingSegment } from './ring_geometry';
export {
  AddRoundButton,
  type AddRoundButtonProps,
  GradientFab,
  type GradientFabProps,
} from './round_buttons';
export { PAGE_SCROLL_CLASS, SlatePage, type SlatePageProps } from './slate_page';
export { LOGO_URL, SpinningLogo, type SpinningLogoProps } from './spinning_logo';
export { TagChip, type TagChipProps } from './tag_chip';
export {
  HIT_GROUP_CLASS,
  HIT_ROOM,
  HIT_SLOP_CLASS,
  KitButton,
  type KitButtonProps,
  LONG_PRESS_MS,
} from './tap';
export { TopBar, type TopBarProps } from './top_bar';
export { UnderlineTabs, type UnderlineTabsProps } from './underline_tabs';
