/** The icons the player view, its rows and the list header's tools draw, registered when that view loads. */
import bedtimeSvg from '@material-design-icons/svg/filled/bedtime.svg?raw';
import checkSvg from '@material-design-icons/svg/filled/check.svg?raw';
import closeSvg from '@material-design-icons/svg/filled/close.svg?raw';
import errorSvg from '@material-design-icons/svg/filled/error.svg?raw';
import fullscreenSvg from '@material-design-icons/svg/filled/fullscreen.svg?raw';
import helpSvg from '@material-design-icons/svg/filled/help.svg?raw';
import pauseSvg from '@material-design-icons/svg/filled/pause.svg?raw';
import playArrowSvg from '@material-design-icons/svg/filled/play_arrow.svg?raw';
import searchSvg from '@material-design-icons/svg/filled/search.svg?raw';
import starBorderSvg from '@material-design-icons/svg/filled/star_border.svg?raw';
import tvOffSvg from '@material-design-icons/svg/filled/tv_off.svg?raw';
import volumeMuteSvg from '@material-design-icons/svg/filled/volume_mute.svg?raw';
import volumeUpSvg from '@material-design-icons/svg/filled/volume_up.svg?raw';
import { registerIcons } from './icons.ts';

// Runs once, as a side effect of importing this module, and merges these entries into the table
// that icon() and iconSvg() read. Until then, drawing one of these names doesn't fail: the lookup
// falls back to an empty string and the icon comes out as an empty path. Keys must match IconName
// exactly, underscores included. tv and star are absent because icons.ts holds them from the
// start.
registerIcons({
  help: helpSvg,
  volume_up: volumeUpSvg,
  volume_mute: volumeMuteSvg,
  fullscreen: fullscreenSvg,
  tv_off: tvOffSvg,
  play_arrow: playArrowSvg,
  pause: pauseSvg,
  error: errorSvg,
  star_border: starBorderSvg,
  search: searchSvg,
  close: closeSvg,
  check: checkSvg,
  bedtime: bedtimeSvg,
});
